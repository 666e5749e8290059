/*
 * Ties two text fields to Global.proxyHost. The constructor fills them from the current address,
 * set() writes them back as one "ip:port" string, and clear() empties both fields and the address.
 * Typing alone changes nothing outside the form.
 */
import { proxyParts, proxyRefusal } from '@/cy_demo/helper/demo_tools';
import { Global } from '@/cy_init/init/global';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The proxy page's two fields over the process-wide proxy address (held in memory only). */
export class ProxyForm {
  readonly ip: TextEditingController;
  readonly port: TextEditingController;

  constructor() {
    const [ip, port] = proxyParts();
    this.ip = new TextEditingController(ip);
    this.port = new TextEditingController(port);
  }

  set(): void {
    // A refusal is the message to show; the address in force stays untouched.
    const refusal = proxyRefusal(this.ip.text, this.port.text);
    if (refusal) {
      UiDialog.showMsg(refusal);
      return;
    }
    Global.proxyHost = `${this.ip.text}:${this.port.text}`;
    UiDialog.showMsg('设置成功');
  }

  clear(): void {
    Global.proxyHost = '';
    this.ip.text = '';
    this.port.text = '';
    UiDialog.showMsg('清除成功');
  }

  dispose(): void {
    this.ip.dispose();
    this.port.dispose();
  }
}
