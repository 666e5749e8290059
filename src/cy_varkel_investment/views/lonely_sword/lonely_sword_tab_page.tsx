import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { LonelySwordTabController } from '@/cy_varkel_investment/controller/lonely_sword_tab_controller';
import { VarkelController } from '@/cy_varkel_investment/controller/varkel_controller';
import {
  LonelySwordGuidePage,
  LonelySwordKeepAlive,
} from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_guide_page';
import { LonelySwordPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_page';

const BEGINNER_TASK = 'XZQY_DGJJ';

export interface LonelySwordTabPageProps {
  /** The shell's route arguments, handed on to the tactic page. */
  arguments: Record<string, unknown>;
}

function TabBody({ controller, args }: { controller: LonelySwordTabController; args: JsonMap }) {
  const guide = controller.isFirstOpen;
  // While the guide shows, the shell keeps this tab mounted across tab switches.
  useEffect(() => {
    LonelySwordKeepAlive.instance.keep = guide;
  }, [guide]);
  useEffect(
    () => () => {
      LonelySwordKeepAlive.instance.keep = false;
    },
    [],
  );
  if (guide) return <LonelySwordGuidePage tabController={controller} />;
  return <LonelySwordPage arguments={{ asWidget: true, pageType: 0, ...args }} />;
}

/** The "ruri" tab: the beginner guide for a first-time user, the tactic page for everybody else. */
export function LonelySwordTabPage({ arguments: args }: LonelySwordTabPageProps) {
  const [controller] = useState(() => new LonelySwordTabController());
  useFirstMount(() => void VarkelController.submitTask(BEGINNER_TASK));
  return (
    <ProviderWidget
      model={controller}
      onModelReady={(m) => void m.checkUserIsFirstOpenDgjj()}
      builder={(m) => <TabBody controller={m} args={args} />}
    />
  );
}
