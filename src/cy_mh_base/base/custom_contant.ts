import type { JsonMap } from '@/cy_helper/base/json';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { Deployment } from '@/cy_init/init/deployment';
import { isIOS } from '@/platform/device';

interface EditionSettings {
  appStoreId?: string;
  miniAppid?: string;
  buglyAndroidAppId?: string;
  buglyIOSAppId?: string;
  jiguangAppkey?: string;
  imAppKey?: string;
  wxApiId?: string;
  universalLink?: string;
  backUrlHostReplace?: { from: string; to: string }[];
  anXin?: Record<string, string>;
  supervisionHotline?: string;
}

/** The plain keys where the deployment names them; otherwise the key of the platform the app runs on. */
function anXinEntry(anXin: Record<string, string>, ios: boolean): Record<string, string> {
  return {
    anXinKey: anXin.anXinKey ?? (ios ? anXin.anXinKeyIos : anXin.anXinKeyAndroid) ?? '',
    anXinSecret: anXin.anXinSecret ?? (ios ? anXin.anXinSecretIos : anXin.anXinSecretAndroid) ?? '',
    anXinAppId: anXin.anXinAppId ?? '',
    anXinOpenAppId: anXin.anXinOpenAppId ?? '',
    anXinBusinessAppId: anXin.anXinBusinessAppId ?? '',
    anXinApiServer: anXin.anXinApiServer ?? '',
    anXinFingerprintIos: anXin.anXinFingerprintIos ?? '',
    anXinFingerprintAndroid: anXin.anXinFingerprintAndroid ?? '',
    // Where the container's web form shows a mini program; none: the web form says it is unavailable.
    anXinWebPage: anXin.anXinWebPage ?? '',
    anXinMonitorServer: anXin.anXinMonitorServer ?? '',
  };
}

/** Builds this edition's configuration map; ids, keys and addresses come from the deployment. */
export function buildCustomContant(): JsonMap {
  const edition = Deployment.read<EditionSettings>('edition') ?? {};
  const ios = isIOS();
  return {
    versionName: '沐禾',
    appName: '澄岳沐禾',
    versionSlogan: '买卖决策，就用澄岳沐禾',
    projectKey: ProjectMap.gmuhe,
    appStoreId: edition.appStoreId ?? '',
    apiDebug: false,
    miniAppid: edition.miniAppid ?? '',
    buglyAndroidAppId: edition.buglyAndroidAppId ?? '',
    buglyIOSAppId: edition.buglyIOSAppId ?? '',
    jiguangAppkey: edition.jiguangAppkey ?? '',
    imAppKey: edition.imAppKey ?? '',
    updatePlatType: '10',
    produceType: '1',
    loginType: '10',
    clientType: 'gmuhe',
    appAdsDevice: ios ? '1' : '2',
    couponPlatType: '1',
    tabSecuritiesBannerClassify: '10',
    wxApiId: edition.wxApiId ?? '',
    universalLink: edition.universalLink ?? '',
    anXin: anXinEntry(edition.anXin ?? {}, ios),
    unShowSecondTarget: [2, 4, 5, 11, 13],
    unShowMainTarget: [2],
    unShowTimeSecondTarget: [2],
    kLineTarget: { boduanMaimaiShengji: 'boduan-maimai-shengji', duokongFenjie: 'duokong-fenjie_gmuhe' },
    backUrlHostReplace: edition.backUrlHostReplace ?? [],
    supervisionHotline: edition.supervisionHotline ?? '',
    replacedH5IndexIds: [123, 112, 141, 142, 144, 301, 302, 121, 115, 113],
    kLineTrain: {
      unShowTrainSecondTarget: [4, 13],
      unShowTrainMainTarget: [3],
      trainRule: 'training_rule_mh',
      trainDesc: 'training_desc_qycy',
    },
  };
}

let built: { origin: string; map: JsonMap } | null = null;

/** The edition configuration map, built on first read (again only when a test moves the origin). */
export function customContant(): JsonMap {
  if (built?.origin !== Deployment.origin) built = { origin: Deployment.origin, map: buildCustomContant() };
  return built.map;
}
