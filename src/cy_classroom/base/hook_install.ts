import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';

/** Course playback for the kit's pop-ups; the package loads on first use. */
export function installHooks(): void {
  installNeighbourHooks({
    playIdSpecifiedCourseVideo: (id) =>
      void import('@/cy_classroom/helper/classroom_helper').then((m) =>
        m.ClassroomHelper.playIdSpecifiedCourseVideo(id),
      ),
  });
}
