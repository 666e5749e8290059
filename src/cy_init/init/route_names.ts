/** One package's share of the merged route table, in merge order. */
export interface PackageRoutes {
  package: string;
  names: readonly string[];
  /** The names that open as modal pages. */
  modal?: readonly string[];
  /** The names laid out over the whole window, never in the centred column of a wide one. */
  fullWindow?: readonly string[];
  /** The names that refuse the back key from their push on, before their page has loaded. */
  refusesBack?: readonly string[];
}

/** The user centre's names; its map is merged twice. */
const userCentreRoutes: PackageRoutes = {
  package: 'cy_mh_user',
  names: [
    'user_settings',
    'about_us',
    'user_edit_info',
    'user_edit_nickname',
    'risk_test_start',
    'risk_test_progress',
    'risk_test_end',
    'u_cache_setting',
    'user_index',
    'vip_zone',
    'care_index',
  ],
};

/** The feature packages' route names, in the order their maps are merged (a later package wins a name). */
export const packageRouteNames: readonly PackageRoutes[] = [
  {
    package: 'cy_webview',
    names: ['webview', 'pdfview', 'webview_modal', 'oss_page', 'oss_json_page', 'h5_page', 'warn_setting'],
    modal: ['webview_modal'],
  },
  {
    package: 'cy_qy_login',
    names: ['loginInit', 'login_index', 'login_scan', 'pass_forget', 'pass_reset', 'pass_reset_now', 'scan_page'],
    modal: ['login_scan'],
  },
  { package: 'cy_qy_search', names: ['search_index', 'global_search_index'] },
  {
    package: 'cy_kline_base',
    names: [
      'k_stock_info',
      'k_avg_setting',
      'k_stock_warning',
      'k_stock_warning_manage',
      'k_stock_info_fs',
      'trend_stock_info',
      'trend_stock_info_fs',
      'k_stock_webview',
      'k_stock_capital_more',
    ],
    fullWindow: ['k_stock_info_fs', 'trend_stock_info_fs'],
  },
  {
    package: 'cy_classroom',
    names: ['cm_index', 'cm_video_info', 'cm_calendar', 'cm_video_live', 'intelligent_classroom_index'],
  },
  { package: 'cy_wczy', names: ['wczy_home', 'wczy_info', 'wczy_column_list'] },
  { package: 'cy_comment', names: ['comment_list', 'msg_comment_info'] },
  { package: 'cy_feedback', names: ['user_feedback', 'user_feedback_new', 'feedback_list', 'feedback_list_new'] },
  { package: 'cy_liveroom', names: ['lr_index'] },
  { package: 'cy_message', names: ['u_msg_index', 'u_msg_setting', 'u_msg_setting_child', 'u_msg_info', 'u_msg_list'] },
  { package: 'cy_smartservice', names: ['ss_info'] },
  { package: 'cy_user_coupon', names: ['user_coupon'] },
  { package: 'cy_video', names: ['video_portrait'], modal: ['video_portrait'] },
  {
    package: 'cy_qy_user',
    names: [
      'user_settings',
      'about_us',
      'user_edit_pass',
      'user_edit_info',
      'user_edit_nickname',
      'u_cache_setting',
      'user_index',
      'care_index',
      'user_member',
    ],
  },
  { package: 'cy_qy_adviser', names: ['adv_index', 'adv_calendar', 'adv_video_info'] },
  { package: 'cy_qy_busniness', names: ['business_open', 'business_list', 'businessAnxin'], modal: ['businessAnxin'] },
  { package: 'cy_qy_home', names: ['theme_select', 'menu_list'] },
  {
    package: 'cy_market',
    names: [
      'market_index',
      'market_plates_list_main',
      'market_plates_list',
      'market_achieve_report',
      'mk_ranking',
      'mk_profile',
      'mk_play_new_calendar_index',
      'mk_financial_report_index',
      'mk_financial_report_more',
    ],
  },
  {
    package: 'cy_selection',
    names: ['st_index', 'st_edit_group', 'st_keep_manage', 'st_edit_set_stock', 'st_news_index'],
  },
  { package: 'cy_mh_login', names: ['mhLoginInit', 'login_index', 'loginPhone'] },
  userCentreRoutes,
  { package: 'cy_mh_home', names: ['theme_select', 'menu_list', 'survey_view'], refusesBack: ['survey_view'] },
  { package: 'cy_user_score', names: [] },
  // Added once more after the home and points packages, so the user centre keeps its names over theirs too.
  userCentreRoutes,
  {
    package: 'cy_mh_pay',
    names: ['pay_page', 'vip_introduce_review_page', 'pay_order_page', 'pay_review_page', 'ai_price_introduce_page'],
  },
  {
    package: 'cy_investor_education',
    names: [
      'investor_education',
      'investor_education_mh',
      'investor_video_detail_info',
      'clear_peak_search_page',
      'clear_peak_search_page_detail',
    ],
  },
  { package: 'cy_mh_store', names: ['mh_store', 'mh_order', 'mh_store_auth_page'] },
  { package: 'cy_dpyj', names: ['dpyj_page'] },
  { package: 'cy_hot_news', names: ['hot_news', 'week_news', 'stock_calendar', 'information_index'] },
  { package: 'cy_answer_stock', names: ['as_index'] },
  { package: 'cy_diagnose_stock', names: ['diagnose_stock_index'] },
  {
    package: 'cy_varkel_investment',
    names: [
      'varkel',
      'result_of_condition',
      'fund_monitoring_main',
      'value_progress_main',
      'missile_strategy_main',
      'capital_radar_main',
      'lonely_sword_operate_all_page',
      'lonely_sword_stock_list_page',
      'lonely_sword_operate_detail_page',
      'lonely_sword_guide',
      'missile_strategy_list_page',
      'strategy_detail_page',
      'plate_list_az_page',
    ],
  },
  {
    package: 'cy_kline_training',
    names: [
      'training_index',
      'training_rule',
      'training_learn_index',
      'training_ranking',
      'training_recording',
      'training_time',
      'training_target_kline',
      'training_target_list',
      'training_form_info',
      'train_share_page',
    ],
    modal: ['train_share_page'],
  },
  { package: 'cy_cydc', names: ['cydc_page'] },
  { package: 'cy_simulate_trade', names: ['simulate_trade_index', 'hold_more_list', 'trade_hold'] },
  { package: 'cy_abnormal_market', names: ['abnormal_market'] },
  { package: 'cy_event_driven', names: ['event_driven_detail_list'] },
  { package: 'cy_jcyj', names: ['jcyj_page'] },
];

/** Routes served by the app frame itself, ahead of the packages' maps. */
export const appFrameRouteNames: readonly string[] = ['home', 'tab'];
