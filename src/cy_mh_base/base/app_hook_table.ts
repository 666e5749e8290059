import { createElement } from 'react';
import { HttpFailure } from '@/cy_helper/api/http_failure';
import { handleDeepLink } from '@/cy_helper/helper/deep_link_helper';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { logOutSession } from '@/cy_helper/helper/mh_user_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import type { AppHookTable } from '@/cy_init/init/app_hooks';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { LoginController } from '@/cy_mh_login/controller/login_controller';
import { SurveyForm } from '@/cy_mh_login/views/survey_form';
import { LoginController as QyLoginController } from '@/cy_qy_login/controller/login_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import * as webLinks from '@/cy_route/helper/web_link_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UserRightAlert } from '@/cy_user_rights/views/user_right_alert';
import { WebviewHelper } from '@/cy_webview/helper/webview_helper';

/** The app's answers to what the lower layers ask (cy_init/init/app_hooks.ts); installed by the root view. */
export function appHookTable(): AppHookTable {
  return {
    showMsg: (text, options) => (options ? UiDialog.showMsg(text, options) : UiDialog.showMsg(text)),
    showLoading: (second) => UiDialog.showLoading({ second }),
    hideLoading: () => UiDialog.hideLoading(),
    showTokenInvalid: (message) => void RouterHelper.showTokenInvalid(message),
    uploadResponseApiErrorLog: (url, data, answer) => RecordHelper.uploadResponseApiErrorLog(url, data, answer),
    uploadRequestApiErrorLog: (failure) => {
      if (failure instanceof HttpFailure) RecordHelper.uploadRequestApiErrorLog(failure);
    },
    writeApiLog: (text) => FileHelper.writeApiLogtoFile(text),
    logOutSession,
    editionMap: customContant,
    showNotice: (message, { title, sureBtn, onSure }) =>
      UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, message, {
        title,
        sureBtn,
        showCancel: false,
        sureFunc: (dialog) => onSure(() => dialog.pop()),
      }),
    webLinkToRouterUrl: (...args) => webLinks.webLinkToRouterUrl(...args),
    handleSpecialRouter: (...args) => webLinks.handleSpecialRouter(...args),
    handleDeepLink: (...args) => handleDeepLink(...args),
    getActivityInfo: (...args) => webLinks.getActivityInfo(...args),
    checkSimulUserInfo: (...args) => webLinks.checkSimulUserInfo(...args),
    toBussiness: (...args) => webLinks.toBussiness(...args),
    toMini: (...args) => webLinks.toMini(...args),
    toMhMini: (...args) => webLinks.toMhMini(...args),
    jump2H5Live: (...args) => webLinks.jump2H5Live(...args),
    toMhBannerJump: (...args) => webLinks.toMhBannerJump(...args),
    toCommentReplyPage: (...args) => webLinks.toCommentReplyPage(...args),
    checkBannerVersion: (appIsSupportVersion) => JumpHelper.checkBannerVersion(appIsSupportVersion),
    visitorLogin: () => new LoginController().visitorLogin(),
    getUserInfo: () => new LoginController().getUserInfo(),
    getAccessData: () => AppController.getAccessData(),
    checkUpdate: (options) => AppController.checkUpdate(options),
    getServey: () => AppController.getServey(),
    userSendMessage: (phone) => new QyLoginController().userSendMessage(phone),
    openAppSettingsPermission: (name) => PermissionsHelper.openAppSettingsPermission(name),
    surveyForm: (data) => createElement(SurveyForm, { data }),
    userRightAlert: (props) => createElement(UserRightAlert, props),
    jumpWithHtmlFile: (url, title) => WebviewHelper.jumpWithHtmlFile(url, title),
    // The broker package has no session of its own to prepare yet.
    anxinInitData: () => Promise.resolve(),
  };
}
