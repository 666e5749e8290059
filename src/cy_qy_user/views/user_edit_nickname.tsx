import { UserEditNickname as NicknamePage } from '@/cy_mh_user/views/user_edit_nickname';
import { MyController } from '@/cy_qy_user/controller/my_controller';

/** The sibling edition's "设置昵称": this edition's page, saving through the sibling user centre. */
export function UserEditNickname({ arguments: args }: { arguments?: unknown }) {
  return <NicknamePage arguments={args} save={(changes) => MyController.upDateUserInfo(changes)} />;
}
