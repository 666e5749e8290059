import settings from '@deploy/settings';
import type { JsonMap } from '@/cy_helper/base/json';

const ORIGIN_PLACEHOLDER = /\{origin\}/g;
const WS_ORIGIN_PLACEHOLDER = /\{wsOrigin\}/g;
const WEB_ORIGIN_PLACEHOLDER = /\{webOrigin\}/g;
const PROVIDER_ORIGIN_PLACEHOLDER = /\{providerOrigin\}/g;
/** The local web pages and the provider pages sit on the next two ports of the app's host. */
const WEB_PORT_OFFSET = 1;
const PROVIDER_PORT_OFFSET = 2;
const SAME_ORIGIN = 'same';

let originOverride: string | null = null;

/** The origin on the same host `offset` ports above the given one. */
function siblingOrigin(origin: string, offset: number): string {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + offset);
  return url.origin;
}

function pageOrigin(): string {
  const configured = (settings as { origin?: string }).origin;
  if (configured && configured !== SAME_ORIGIN) return configured;
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

/** The deployment settings (host table, edition ids and secrets) chosen at build time. */
export class Deployment {
  static get settings(): JsonMap {
    return settings as JsonMap;
  }

  /** The origin that `{origin}` stands for: the page's own unless the deployment names one or a test sets it. */
  static get origin(): string {
    return (originOverride ?? pageOrigin()).replace(/\/+$/, '');
  }

  static get wsOrigin(): string {
    return Deployment.origin.replace(/^http(s?):/, 'ws$1:');
  }

  /** The origin of the local web pages (`{webOrigin}`): a deployment may name it, else the next port. */
  static get webOrigin(): string {
    const configured = (settings as { webOrigin?: string }).webOrigin;
    return configured ?? siblingOrigin(Deployment.origin, WEB_PORT_OFFSET);
  }

  /** The origin of the local provider pages (`{providerOrigin}`), two ports above the app's. */
  static get providerOrigin(): string {
    const configured = (settings as { providerOrigin?: string }).providerOrigin;
    return configured ?? siblingOrigin(Deployment.origin, PROVIDER_PORT_OFFSET);
  }

  /** Points every `{origin}` address at another server (tests use an in-process stand-in); null restores. */
  static setOrigin(origin: string | null): void {
    originOverride = origin;
  }

  /** A copy of a settings value with `{origin}` and `{wsOrigin}` resolved in every text inside it. */
  static resolve<T>(value: T): T {
    if (typeof value === 'string') {
      // Every request reads the settings: a text without a placeholder costs no origin lookup.
      if (!value.includes('{')) return value;
      return value
        .replace(WS_ORIGIN_PLACEHOLDER, () => Deployment.wsOrigin)
        .replace(WEB_ORIGIN_PLACEHOLDER, () => Deployment.webOrigin)
        .replace(PROVIDER_ORIGIN_PLACEHOLDER, () => Deployment.providerOrigin)
        .replace(ORIGIN_PLACEHOLDER, () => Deployment.origin) as T;
    }
    if (Array.isArray(value)) return value.map((item) => Deployment.resolve(item)) as T;
    if (value !== null && typeof value === 'object') {
      const copy: JsonMap = {};
      for (const [key, item] of Object.entries(value)) copy[key] = Deployment.resolve(item);
      return copy as T;
    }
    return value;
  }

  /** The resolved value of a top-level setting. */
  static read<T = unknown>(key: string): T | undefined {
    return Deployment.resolve((settings as JsonMap)[key] as T | undefined);
  }
}
