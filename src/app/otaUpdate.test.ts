import { applyOtaUpdateIfAny, type UpdateService } from './otaUpdate';

type Step = 'check' | 'fetch' | 'reload';

function service(available: boolean, failAt?: Step) {
  const steps: Step[] = [];
  const step = async (name: Step) => {
    steps.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  const updates: UpdateService = {
    checkForUpdateAsync: async () => (await step('check'), { isAvailable: available }),
    fetchUpdateAsync: () => step('fetch'),
    reloadAsync: () => step('reload'),
  };
  return { updates, steps };
}

let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  consoleSpies = (['log', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m));
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, boolean, Step | undefined, Step[]]>([
  ['downloads a newer script and restarts at once', true, undefined, ['check', 'fetch', 'reload']],
  ['does nothing more when there is no newer script', false, undefined, ['check']],
  ['ignores an unreachable service', true, 'check', ['check']],
  ['does not restart after a failed download', true, 'fetch', ['check', 'fetch']],
  ['ignores a failed restart', true, 'reload', ['check', 'fetch', 'reload']],
])('%s, silently', async (_case, available, failAt, expected) => {
  const { updates, steps } = service(available, failAt);
  await expect(applyOtaUpdateIfAny(updates)).resolves.toBeUndefined();
  expect(steps).toEqual(expected);
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
});

it('goes on quietly where the update service is disabled (tests, web, development)', async () => {
  await expect(applyOtaUpdateIfAny()).resolves.toBeUndefined();
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
});
