import { createApi, MOCK_ROUTED_OPERATIONS, type MockOperations } from '../api';
import { createTestServerOperations } from '../testing/testCore';

const server = createTestServerOperations({ baseUrl: 'http://127.0.0.1:9' });

it('without a mock backend every operation goes to the server', () => {
  expect(createApi(server)).toBe(server);
});

it('a mock backend serves exactly the routed operations, the server all others', () => {
  const mock = Object.fromEntries(
    [...MOCK_ROUTED_OPERATIONS, 'getSpotOrders'].map((name) => [name, async () => name]),
  ) as unknown as MockOperations;
  const api = createApi(server, mock);
  const fromMock = Object.keys(api).filter(
    (name) => api[name as keyof typeof api] !== server[name as keyof typeof server],
  );
  expect(fromMock.sort()).toEqual([...MOCK_ROUTED_OPERATIONS].sort());
  expect(Object.keys(api).sort()).toEqual(Object.keys(server).sort());
});
