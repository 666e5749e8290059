/** Protection of a source: a token sent with every request of its stream, or a licence through encrypted media. */
export interface VideoDrmConfiguration {
  drmType: 'token' | 'widevine' | 'fairplay' | 'clearKey';
  token?: string;
  licenseUrl?: string;
  /** Sent with each licence request. */
  headers?: Record<string, string>;
  certificateUrl?: string;
}

const KEY_SYSTEMS: Record<Exclude<VideoDrmConfiguration['drmType'], 'token'>, string> = {
  widevine: 'com.widevine.alpha',
  fairplay: 'com.apple.fps',
  clearKey: 'org.w3.clearkey',
};

export const DRM_UNSUPPORTED = 'This protected video cannot be played on this device';

export function keySystemOf(drm: VideoDrmConfiguration): string | null {
  return drm.drmType === 'token' ? null : KEY_SYSTEMS[drm.drmType];
}

interface KeySystemNavigator {
  requestMediaKeySystemAccess?: (system: string, configs: MediaKeySystemConfiguration[]) => Promise<unknown>;
}

/** Why the source cannot play here (no such encrypted-media system, no licence address), or null when it can. */
export async function drmRefusal(drm: VideoDrmConfiguration): Promise<string | null> {
  const system = keySystemOf(drm);
  if (!system) return drm.token ? null : DRM_UNSUPPORTED;
  if (!drm.licenseUrl) return DRM_UNSUPPORTED;
  const scope = (typeof navigator === 'undefined' ? {} : navigator) as KeySystemNavigator;
  if (!scope.requestMediaKeySystemAccess) return DRM_UNSUPPORTED;
  try {
    await scope.requestMediaKeySystemAccess(system, [
      {
        initDataTypes: ['cenc'],
        videoCapabilities: [{ contentType: 'video/mp4; codecs="avc1.42E01E"' }],
      },
    ]);
    return null;
  } catch {
    return DRM_UNSUPPORTED;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The hls.js settings of a protected stream: the token goes only to the stream's own origin (never to another host
 * a playlist names); a licence system gets its address and headers.
 */
export function hlsDrmSettings(drm: VideoDrmConfiguration, streamAddress: string): Record<string, unknown> {
  const system = keySystemOf(drm);
  if (!system) {
    const origin = originOf(streamAddress);
    const token = drm.token ?? '';
    return {
      xhrSetup: (xhr: XMLHttpRequest, url: string) => {
        if (token !== '' && origin !== null && originOf(url) === origin) xhr.setRequestHeader('Authorization', token);
      },
    };
  }
  return {
    emeEnabled: true,
    drmSystems: { [system]: { licenseUrl: drm.licenseUrl, serverCertificateUrl: drm.certificateUrl } },
    licenseXhrSetup: (xhr: XMLHttpRequest) => {
      for (const [name, value] of Object.entries(drm.headers ?? {})) xhr.setRequestHeader(name, value);
    },
  };
}
