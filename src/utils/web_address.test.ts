/*
 * Table-driven cases pin down which addresses get credentials, which pass through without them and
 * which give undefined. The origins live in the shared AppConfig object, so each case calls
 * trusted() to set them before the call, and afterEach puts back the values copied when the module
 * loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { addressWithCredentials } from './web_address';

/**
 * A shallow copy is enough because the cases replace trustedOrigins by assignment; pushing into
 * the array would survive the restore.
 */
const saved = { ...AppConfig };
afterEach(() => Object.assign(AppConfig, saved));

describe('addressWithCredentials', () => {
  const trusted = () => {
    AppConfig.serverBase = 'https://app.example.cn/app';
    AppConfig.goverWebBase = 'https://gov.example.cn';
    AppConfig.trustedOrigins = [];
  };

  // URLSearchParams.set overwrites a name that is already there, so "planted" becomes "T", and
  // otherwise appends it, with the query kept ahead of any fragment.
  it.each([
    ['a plain page', 'https://gov.example.cn/zwgk', [['jwtToken', 'T']], 'https://gov.example.cn/zwgk?jwtToken=T'],
    ['an address that has a query', 'https://app.example.cn/gov/work?jobId=OA-1', [['id', '138'], ['jwtToken', 'T']], 'https://app.example.cn/gov/work?jobId=OA-1&id=138&jwtToken=T'],
    ['reserved characters in a value', 'https://gov.example.cn/a', [['jwtToken', 'a+b/c=&d#e?f']], 'https://gov.example.cn/a?jwtToken=a%2Bb%2Fc%3D%26d%23e%3Ff'],
    ['a value already in the address', 'https://gov.example.cn/a?jwtToken=planted', [['jwtToken', 'T']], 'https://gov.example.cn/a?jwtToken=T'],
    ['a fragment', 'https://gov.example.cn/a#part', [['jwtToken', 'T']], 'https://gov.example.cn/a?jwtToken=T#part'],
  ] as const)('sets the credentials on a trusted origin: %s', (_name, address, credentials, expected) => {
    trusted();
    expect(addressWithCredentials(address, credentials)).toBe(expected);
  });

  // An origin includes its port, and text before "@" is user info, so the last address has the
  // host evil.example.
  it.each([
    ['another host', 'https://other.example.com/a?x=1', 'https://other.example.com/a?x=1'],
    ['another port of a trusted host', 'https://gov.example.cn:8443/a', 'https://gov.example.cn:8443/a'],
    ['a user part that moves the host', 'https://gov.example.cn@evil.example/a', 'https://gov.example.cn@evil.example/a'],
  ])('opens %s without them', (_name, address, expected) => {
    trusted();
    expect(addressWithCredentials(address, [['id', '138'], ['jwtToken', 'T']])).toBe(expected);
  });

  // A filled list takes the place of the two base addresses: the gov origin now gets no token.
  it('follows the trusted-origins setting when it is given', () => {
    trusted();
    AppConfig.trustedOrigins = ['https://other.example.com'];
    expect(addressWithCredentials('https://other.example.com/a', [['jwtToken', 'T']])).toBe('https://other.example.com/a?jwtToken=T');
    expect(addressWithCredentials('https://gov.example.cn/a', [['jwtToken', 'T']])).toBe('https://gov.example.cn/a');
  });

  // The first three have no scheme, so URL parsing throws; the other three parse but fail the
  // protocol check.
  it.each([['undefined&id=1'], [''], ['/relative/path'], ['javascript:alert(1)'], ['data:text/html,x'], ['ftp://gov.example.cn/a']])(
    'answers nothing for %j',
    (address) => {
      trusted();
      expect(addressWithCredentials(address, [['jwtToken', 'T']])).toBeUndefined();
    },
  );
});
