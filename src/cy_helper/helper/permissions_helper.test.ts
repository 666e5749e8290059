import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionsHelper, platformPermissions } from '@/cy_helper/helper/permissions_helper';
import { Global } from '@/cy_init/init/global';
import { setDevicePlatform } from '@/platform/device';
import { PermissionKind, requestPermission } from '@/platform/permission';

vi.mock('@/platform/permission', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/permission')>()),
  requestPermission: vi.fn(),
}));

describe('permissions asked for storage', () => {
  afterEach(() => {
    setDevicePlatform(null);
    Global.deviceInfo = undefined;
  });

  it.each([
    ['android', 33, [PermissionKind.videos, PermissionKind.audio, PermissionKind.photos]],
    ['android', 30, [PermissionKind.storage, PermissionKind.manageExternalStorage]],
    ['android', 29, [PermissionKind.storage]],
    ['ios', 33, [PermissionKind.storage]],
  ] as const)('on %s with SDK %i', (platform, sdkInt, expected) => {
    setDevicePlatform(platform);
    Global.deviceInfo = { sdkInt };
    expect(platformPermissions([PermissionKind.storage])).toEqual(expected);
  });

  it('drops duplicates, keeping the first', () => {
    setDevicePlatform('android');
    Global.deviceInfo = { sdkInt: 34 };
    expect(platformPermissions([PermissionKind.photos, PermissionKind.storage, PermissionKind.camera])).toEqual([
      PermissionKind.photos,
      PermissionKind.camera,
      PermissionKind.videos,
      PermissionKind.audio,
    ]);
  });
});

describe('PermissionsHelper.checkPermission', () => {
  afterEach(() => vi.mocked(requestPermission).mockReset());

  it('asks for every permission even after a refusal, and is true only when all were granted', async () => {
    vi.mocked(requestPermission).mockImplementation(async (kind) => kind !== PermissionKind.camera);
    expect(await PermissionsHelper.checkPermission([PermissionKind.camera, PermissionKind.notification])).toBe(false);
    expect(vi.mocked(requestPermission).mock.calls.map(([kind]) => kind)).toEqual([
      PermissionKind.camera,
      PermissionKind.notification,
    ]);
    expect(await PermissionsHelper.requestNotificationPermission()).toBe(true);
  });
});
