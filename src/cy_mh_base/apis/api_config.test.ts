/*
 * Checks that the host table is derived from the deployment origin: paths per role and realm, the
 * socket scheme, and trailing slashes. Each test sets an origin first and then reads the table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiHostType, ApiHostTypeValues, RealmNameType } from '@/cy_helper/conf/host_model';
import { Deployment } from '@/cy_init/init/deployment';
import { ApiConfig } from '@/cy_mh_base/apis/api_config';

// Clears the origin after each test, so one test's address does not leak into the next.
afterEach(() => Deployment.setOrigin(null));

describe('ApiConfig.hostConfig', () => {
  it('resolves every address against the origin set for the test', () => {
    Deployment.setOrigin('http://127.0.0.1:1234');
    // Read after setOrigin, because the getter's result depends on the origin in force at that
    // moment.
    const table = ApiConfig.hostConfig;
    expect(table[ApiHostType.base][RealmNameType.product]).toBe('http://127.0.0.1:1234/base/');
    expect(table[ApiHostType.base][RealmNameType.back]).toBe('http://127.0.0.1:1234/back/base/');
    expect(table[ApiHostType.liveSocket][RealmNameType.product]).toBe('ws://127.0.0.1:1234/liveSocket');
    expect(table[ApiHostType.config][RealmNameType.back]).toBeUndefined();
  });

  it('follows a moved origin and the secure socket scheme', () => {
    Deployment.setOrigin('http://127.0.0.1:1');
    expect(ApiConfig.hostConfig.nim.product).toBe('http://127.0.0.1:1/nim/');
    // The trailing slash must not be doubled: the expected address has a single one before nim.
    // The https origin also turns the socket scheme from ws into wss.
    Deployment.setOrigin('https://app.example.test/');
    expect(ApiConfig.hostConfig.nim.product).toBe('https://app.example.test/nim/');
    expect(ApiConfig.hostConfig.liveSocket.release).toBe('wss://app.example.test/liveSocket');
  });

  it('gives every role test, release and product addresses; every one but the socket ends in "/"', () => {
    Deployment.setOrigin('http://127.0.0.1:1234');
    for (const role of ApiHostTypeValues) {
      const addresses = ApiConfig.hostConfig[role];
      for (const realm of [RealmNameType.test, RealmNameType.release, RealmNameType.product]) {
        // A missing address gives undefined, which equals neither true nor false, so it fails for
        // the socket role too. The second argument to expect names the role and realm at fault.
        expect(addresses[realm]?.endsWith('/'), `${role}.${realm}`).toBe(role !== ApiHostType.liveSocket);
      }
    }
    // The web pages sit on the next port of the app's host.
    expect(ApiConfig.hostConfig.webBusiness.inside).toBe('http://127.0.0.1:1235/inside/webBusiness/');
  });
});
