import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await openMemoryStore();
  Global.mhTrainIndexTypeData = [];
});
afterEach(() => vi.restoreAllMocks());

async function logIn(phone: string): Promise<string> {
  await fetch(`${standIn.origin}/base/bussuser/auth/sendCaptcha`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: phone }),
  });
  const sms = await (await fetch(`${standIn.origin}/__standin/last-sms?phone=${phone}`)).json();
  const answer = await fetch(`${standIn.origin}/base/bussuser/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '1', mobile: phone, captcha: sms.data.code }),
  });
  const data = (await answer.json()).data;
  await SpHelper.setMap('user_info', { token: data.token, mphone: phone, ucId: data.ucId });
  return data.ucId;
}

describe('TrainController.getTrainTimes', () => {
  it('a user with free indicator types gets no limit and the free list; once used up the attempts and the VIP road', async () => {
    const ucId = await logIn('13700004911');
    expect(UserConstant.projectKey).toBeDefined();
    expect(await TrainController.getTrainTimes()).toBe('');
    expect(Global.mhTrainIndexTypeData).toEqual([1, 2]);
    expect(TrainingHelper.checkToTrainVip()).toBe(false);
    await fetch(`${standIn.origin}/__standin/train-free-used-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ucId }),
    });
    expect(await TrainController.getTrainTimes()).toBe('2/3');
    expect(Global.mhTrainIndexTypeData).toEqual([]);
    expect(TrainingHelper.checkToTrainVip()).toBe(true);
  });

  it('a VIP user keeps the held free list and never goes to the VIP page', async () => {
    await logIn('13700004912');
    vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(true);
    Global.mhTrainIndexTypeData = ['held'];
    expect(await TrainController.getTrainTimes()).toBe('2/3');
    expect(Global.mhTrainIndexTypeData).toEqual(['held']);
    expect(TrainingHelper.checkToTrainVip()).toBe(false);
  });
});
