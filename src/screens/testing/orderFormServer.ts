import { act, waitFor } from '@testing-library/react-native';

import { setErrorLogSink } from '../../api/errorLog';
import { type LocalServer, type Responder, startLocalServer } from '../../api/testing/localServer';
import { i18n } from '../../i18n';
import { pressHandler } from '../../test/hostTree';

// What the order forms' tests share: English texts against a local server, and a double confirmation.

/** Call once at the top of a test file: a local server answering with `respond`, its requests emptied before each test. */
export function orderFormServer(respond: Responder): { readonly server: LocalServer } {
  let server: LocalServer;
  let restoreLog: () => void;
  beforeAll(async () => {
    await i18n.changeLanguage('en');
    server = await startLocalServer(respond);
    restoreLog = setErrorLogSink(() => {});
  });
  afterAll(async () => {
    restoreLog();
    await server.close();
    await i18n.changeLanguage('ru');
  });
  beforeEach(() => {
    server.requests.length = 0;
  });
  return {
    get server() {
      return server;
    },
  };
}

/**
 * Presses the form's submit, then its summary's confirm twice before the first press has drawn, as a
 * quick double tap does, and waits until the section is no longer submitting.
 */
export async function confirmTwice(
  submitID: string,
  confirmID: string,
  submitting: () => boolean,
): Promise<void> {
  await act(() => pressHandler(submitID)());
  const submit = pressHandler(confirmID);
  await act(() => {
    submit();
    submit();
  });
  await waitFor(() => expect(submitting()).toBe(false));
}
