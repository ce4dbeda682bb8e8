import { buildConfig, DEFAULTS } from '../config';

const defaults = {
  useMockApi: false,
  apiVersion: DEFAULTS.apiVersion,
  apiBaseUrl: DEFAULTS.apiBaseUrl,
  apiHost: DEFAULTS.apiHost,
  ablyKey: DEFAULTS.ablyKey,
  mockDelay: 500,
  devCredentials: undefined,
  market: DEFAULTS.market,
  push: DEFAULTS.push,
};

it.each([
  ['no settings block', undefined],
  ['a null block', null],
  ['an empty block', {}],
  [
    'empty texts',
    {
      apiVersion: '',
      apiBaseUrl: '',
      apiHost: '',
      ablyKey: '',
      market: { spotRestUrl: '' },
      push: { host: '', port: '' },
    },
  ],
  [
    'values of the wrong kind',
    {
      apiVersion: 2,
      apiBaseUrl: null,
      devCredentials: { email: 'a' },
      push: { port: 'x', forceTLS: 'maybe' },
    },
  ],
])('%s gives the defaults', (_label, extra) => {
  expect(buildConfig(extra)).toStrictEqual(defaults);
});

it('takes present settings unchanged', () => {
  const config = buildConfig(
    {
      apiVersion: 'v2',
      apiBaseUrl: 'https://api.example.com/',
      apiHost: 'exchange.example.com',
      ablyKey: 'abcdef.ghijkl',
      devCredentials: { email: 'dev@example.com', password: 'secret' },
      market: { spotRestUrl: 'http://127.0.0.1:9001', futuresDepthStreamUrl: 'ws://127.0.0.1:9002/public' },
      push: { host: '127.0.0.1', port: '6001', forceTLS: 'false' },
    },
    true,
  );
  expect(config).toStrictEqual({
    ...defaults,
    useMockApi: true,
    apiVersion: 'v2',
    apiBaseUrl: 'https://api.example.com/',
    apiHost: 'exchange.example.com',
    ablyKey: 'abcdef.ghijkl',
    devCredentials: { email: 'dev@example.com', password: 'secret' },
    market: {
      ...DEFAULTS.market,
      spotRestUrl: 'http://127.0.0.1:9001',
      futuresDepthStreamUrl: 'ws://127.0.0.1:9002/public',
    },
    push: { host: '127.0.0.1', port: 6001, forceTLS: false },
  });
});

it('ships with the ably key shape: six characters, a point, six characters', () => {
  expect(DEFAULTS.ablyKey).toMatch(/^.{6}\..{6}$/);
});
