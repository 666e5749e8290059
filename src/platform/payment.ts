// The payment services the purchase road needs: the Alipay order string and the chat app's payment. The native
// shell installs its form; in a browser neither exists and the web form says so at once.
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';

/** What Alipay reports: "9000" paid, "8000" being confirmed, anything else not paid. */
export interface AlipayResult {
  resultStatus: string;
}

export interface ChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response of the chat app; payment responses carry an error code, 0 for success. */
export interface ChatAppResponse {
  kind: 'payment' | 'other';
  errCode: number;
}

export interface PaymentServices {
  /** False where this device cannot pay at all (a browser). */
  readonly available: boolean;
  alipay(orderString: string): Promise<AlipayResult>;
  registerChatApp(appId: string): Promise<void>;
  isChatAppInstalled(): Promise<boolean>;
  payWithChatApp(request: ChatPayRequest): Promise<void>;
  /** Every chat-app response of the process, payments and others. */
  readonly chatAppResponses: BroadcastStream<ChatAppResponse>;
}

/** The browser form: it cannot pay; each call answers at once. */
class WebPayment implements PaymentServices {
  readonly available = false;
  readonly chatAppResponses = new BroadcastStream<ChatAppResponse>();

  async alipay(): Promise<AlipayResult> {
    return { resultStatus: 'unsupported' };
  }

  async registerChatApp(): Promise<void> {}

  async isChatAppInstalled(): Promise<boolean> {
    return false;
  }

  async payWithChatApp(): Promise<void> {}
}

let services: PaymentServices = new WebPayment();

export function payment(): PaymentServices {
  return services;
}

/** The native shell, or a test, puts its own form in place. */
export function installPayment(form: PaymentServices | null): void {
  services = form ?? new WebPayment();
}
