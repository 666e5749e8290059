import { Deployment } from '@/cy_init/init/deployment';

/** The partner brokers' web domains are a deployment setting. */
function brokerDomains(): string[] {
  const configured = (Deployment.settings.edition as { brokerDomains?: unknown } | undefined)?.brokerDomains;
  return Array.isArray(configured) ? configured.filter((d): d is string => typeof d === 'string' && d !== '') : [];
}

export class BrokerHelper {
  /** Whether the link contains one of the partner brokers' domains anywhere (a plain substring test). */
  static isTradeJump(url: string): boolean {
    return brokerDomains().some((domain) => url.includes(domain));
  }
}
