import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';

/** How the lecture hall behaves: this app's own edition or a sibling's. */
export enum ClassroomType {
  defaultType = 'defaultType',
  muHeType = 'muHeType',
}

export class ClassroomInit {
  static type: ClassroomType = ClassroomType.defaultType;

  /** Reads the edition once more; the course centres call it as they start. */
  static setClassRoomConfig(): void {
    ClassroomInit.type =
      UserConstant.projectKey === ProjectMap.gmuhe ? ClassroomType.muHeType : ClassroomType.defaultType;
  }
}
