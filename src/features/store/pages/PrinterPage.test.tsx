/*
 * Drives the printer list, the editor and the help pages through the signed-in app, against an
 * in-memory printer server. Each test opens the store's printer route with its own list, taps
 * through the screens, then checks both what is shown and the exact requests sent. The server can
 * fail or hold a reply, which lets a test look at the screen while a load, delete or reload is
 * still running. Held replies wait until the test releases the transport, and `settle` lets the
 * finished work reach the screen.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import * as Clipboard from 'expo-clipboard';

import { isJsonObject, type JsonObject } from '@/core/json/json';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';

import {
  PRINTER_DELETE_PATH,
  PRINTER_NEW_PATH,
  PRINTER_QUERY_PATH,
  PRINTER_UPDATE_PATH,
} from '../data/PrinterRepository';

// Jest lifts these mocks above the imports, so the app's modules already receive the replacements
// when they load. The clipboard one records what was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Each packaged page a test opens gets a module of its own, to tell the files apart.
jest.mock('../../../../assets/html/printer_help/question_0.html', () => 1000);
jest.mock('../../../../assets/html/printer_help/question_8.html', () => 1008);

// The packaged page is copied to a file of its own before the web view shows it.
beforeEach(() => {
  // The real function is kept before the spy replaces it. Calling `Asset.fromModule` from inside
  // the mock would call the mock again without end.
  const fromModule = Asset.fromModule.bind(Asset);
  // Only the two mocked help pages get a fake asset; other modules, such as images, go on to the
  // real function.
  jest.spyOn(Asset, 'fromModule').mockImplementation((module) =>
    module === 1000 || module === 1008
      ? ({
          // The module number is part of the path, so page 1008 becomes page-1008.html and a test
          // can tell which page was opened.
          downloadAsync: async () => ({ localUri: `file:///cache/page-${String(module)}.html`, uri: '' }),
        } as unknown as Asset)
      : fromModule(module),
  );
});
// Puts the real `Asset.fromModule` back, so the next `beforeEach` binds that one and not a spy
// left by the previous test.
afterEach(() => jest.restoreAllMocks());

type Stored = JsonObject & { printer_id: number };

/** The printer endpoints over a list the test can read; a query answer can be held or failed. */
function printerServer(printers: Stored[]) {
  // The flags are read when a request arrives, so a test can set them between two taps. The
  // handler goes through `server` rather than the `printers` argument because update and delete
  // replace the list.
  const server = {
    printers,
    failNextQuery: false,
    holdNextQuery: false,
    holdNextDelete: false,
    seen: [] as SeenRequest[],
    handler: (request: SeenRequest): FakeReply => {
      // Recorded before the reply is chosen, so failed and held requests count as well.
      server.seen.push(request);
      const body = isJsonObject(request.body) ? request.body : {};
      const printer = isJsonObject(body.printer) ? body.printer : {};
      switch (request.path) {
        case PRINTER_QUERY_PATH: {
          // Each flag works for one request and then clears itself, which is why a Retry after a
          // failed query succeeds without further setup.
          if (server.failNextQuery) {
            server.failNextQuery = false;
            return { error: 'network' };
          }
          const hold = server.holdNextQuery;
          server.holdNextQuery = false;
          // The rows are copied as the request arrives, so a held answer keeps the list of that
          // moment and the app cannot alter the stored rows through it.
          return { hold, body: { printers: server.printers.map((p) => ({ ...p })) } };
        }
        case PRINTER_NEW_PATH:
          // The new id depends on the length of the list: with one printer stored, the added one
          // gets 51, clear of the fixed ids 1 and 2.
          server.printers.push({ ...printer, printer_id: 50 + server.printers.length, is_online: true });
          return {};
        case PRINTER_UPDATE_PATH:
          // Merges the sent fields over the stored ones, so `is_online`, which the editor does not
          // send, survives. It builds new objects, leaving the shared `front` and `kitchen`
          // constants unchanged for later tests.
          server.printers = server.printers.map((p) =>
            p.printer_id === printer.printer_id ? { ...p, ...printer } : p,
          );
          return {};
        case PRINTER_DELETE_PATH: {
          const ids = Array.isArray(body.printerIds) ? body.printerIds : [];
          // The printer is gone from the list at once, even when the reply is held; the app can
          // learn of it only from the next query.
          server.printers = server.printers.filter((p) => !ids.includes(p.printer_id));
          const hold = server.holdNextDelete;
          server.holdNextDelete = false;
          return { hold };
        }
        // Answers the other requests the signed-in app may send with an empty reply, so they do
        // not fail the test.
        default:
          return {};
      }
    },
    count: (path: string) => server.seen.filter((request) => request.path === path).length,
  };
  return server;
}

/**
 * Stored with 0 copies on purpose: the list shows that value as it is, while the editor starts
 * from 1.
 */
const front: Stored = {
  printer_id: 1,
  printer_name: 'Front',
  printer_sn: 'SN-1',
  sheet_number: 0,
  is_online: true,
};
const kitchen: Stored = {
  printer_id: 2,
  printer_name: 'Kitchen',
  printer_sn: 'SN-2',
  sheet_number: 2,
  is_online: false,
};

async function openPrinters(
  printers: Stored[],
  setup: (server: ReturnType<typeof printerServer>) => void = () => {},
) {
  const server = printerServer(printers);
  // Runs before the app is rendered, because the list sends its first query during rendering; a
  // flag set afterwards would apply to a later request.
  setup(server);
  const app = await renderSignedInApp('/store/printer', server.handler);
  return { server, app };
}

const press = (testID: string) => fireEventAsync.press(screen.getByTestId(testID));
/**
 * Runs pending promise work inside `act`, so the state changes it causes are rendered before the
 * next check.
 */
const settle = () => act(flush);

describe('printer list', () => {
  it('a failed first load shows the error view; Retry lists the printers with their state', async () => {
    // The flag fails only the first query, so the Retry below gets the full list.
    await openPrinters([front, kitchen], (server) => (server.failNextQuery = true));
    expect(screen.getByTestId('error-state')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();

    await fireEventAsync.press(screen.getByText('Retry'));
    await settle();
    const first = within(screen.getByTestId('printer-card-1'));
    expect(first.getByText('Connected')).toBeTruthy();
    expect(first.getByText('0 copies')).toBeTruthy();
    const second = within(screen.getByTestId('printer-card-2'));
    expect(second.getByText('Disconnected')).toBeTruthy();
    expect(second.getByText('Make sure the printer is on and its network service is active.')).toBeTruthy();
    expect(first.queryByText('Make sure the printer is on and its network service is active.')).toBeNull();

    await press('printer-sn-2');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SN-2');
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('adds a printer with trimmed texts and reloads; leaving the editor without saving does not', async () => {
    const { server } = await openPrinters([front]);
    await press('printer-add');
    expect(screen.getByTestId('printer-sn-example')).toBeTruthy();
    await press('printer-add-bar-leading');
    await settle();
    // Still the one query from opening the list: going back without a result must not trigger a
    // reload.
    expect(server.count(PRINTER_QUERY_PATH)).toBe(1);

    await press('printer-add');
    await fireEventAsync.changeText(screen.getByTestId('printer-name-field'), '  Bar ');
    await fireEventAsync.changeText(screen.getByTestId('printer-sn-field'), ' SN 9 ');
    // The count starts at 1, so one tap on plus gives the `sheet_number` of 2 expected below.
    await press('printer-copies-plus');
    await press('printer-form-save');
    await settle();

    // Comparing the raw body also fixes the order of the fields and the number types. Outer spaces
    // are trimmed, but the one inside "SN 9" stays.
    const sent = server.seen.find((request) => request.path === PRINTER_NEW_PATH);
    expect(sent?.rawBody).toBe(
      '{"printer":{"shop_uid":42,"printer_name":"Bar","printer_sn":"SN 9","sheet_number":2}}',
    );
    expect(screen.queryByTestId('printer-add-page')).toBeNull();
    expect(server.count(PRINTER_QUERY_PATH)).toBe(2);
    expect(screen.getByText('Bar')).toBeTruthy();
  });

  it('editing keeps a name typed during the load, fills the serial number and sends the update', async () => {
    const { server, app } = await openPrinters([front]);
    // Set after the list has loaded, so the query that waits is the editor's own and the name can
    // be typed while it is pending.
    server.holdNextQuery = true;
    await press('printer-edit-1');
    expect(screen.getByText('Edit printer')).toBeTruthy();
    expect(screen.queryByTestId('printer-sn-example')).toBeNull();
    await fireEventAsync.changeText(screen.getByTestId('printer-name-field'), 'Front desk');
    await act(async () => {
      app.transport.release();
      await flush();
    });
    expect(screen.getByTestId('printer-name-field').props.value).toBe('Front desk');
    expect(screen.getByTestId('printer-sn-field').props.value).toBe('SN-1');
    // Stored with 0 copies, it opens with 1.
    expect(screen.getByTestId('printer-copies')).toHaveTextContent('1');

    await press('printer-form-save');
    await settle();
    // The serial number was filled in by the load and is sent along untouched, and the copies go
    // out as the 1 on screen, not the stored 0.
    expect(server.seen.find((request) => request.path === PRINTER_UPDATE_PATH)?.rawBody).toBe(
      '{"printer":{"shop_uid":42,"printer_id":1,"printer_name":"Front desk","printer_sn":"SN-1","sheet_number":1}}',
    );
    expect(screen.getByText('Front desk')).toBeTruthy();
  });

  it('asks before deleting: a tap beside the dialog keeps it, Cancel sends nothing, Delete sends one id', async () => {
    const { server } = await openPrinters([front, kitchen]);
    await press('printer-delete-2');
    expect(screen.getByText('Delete printer: Kitchen?')).toBeTruthy();
    // The barrier is hidden from accessibility queries by default, so it has to be asked for
    // explicitly.
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('printer-delete-dialog')).toBeTruthy();
    await press('printer-delete-cancel');
    expect(screen.queryByTestId('printer-delete-dialog')).toBeNull();
    expect(server.count(PRINTER_DELETE_PATH)).toBe(0);

    await press('printer-delete-2');
    await press('printer-delete-confirm');
    await settle();
    expect(server.seen.find((request) => request.path === PRINTER_DELETE_PATH)?.rawBody).toBe(
      '{"printerIds":[2]}',
    );
    expect(screen.queryByTestId('printer-card-2')).toBeNull();
    expect(screen.getByTestId('printer-card-1')).toBeTruthy();
  });
  it("while a printer's delete and its reload run, that card's buttons wait; the others do not", async () => {
    // Holding the delete reply freezes the app between the request and the reload, the state in
    // which the card's buttons must wait.
    const { server, app } = await openPrinters([front, kitchen], (s) => (s.holdNextDelete = true));
    await press('printer-delete-2');
    await press('printer-delete-confirm');
    await settle();
    for (const id of ['printer-delete-2', 'printer-edit-2']) expect(screen.getByTestId(id)).toBeDisabled();
    for (const id of ['printer-delete-1', 'printer-edit-1']) expect(screen.getByTestId(id)).toBeEnabled();
    // A press on the disabled button must not open the editor; the absence of its save button
    // shows that.
    await press('printer-edit-2');
    await settle();
    expect(screen.queryByTestId('printer-form-save')).toBeNull();

    // Set before the release, because the reload starts as soon as the delete is answered. The
    // first release lets the delete finish and the second one the reload, after which the card
    // disappears.
    server.holdNextQuery = true;
    app.transport.release();
    await settle();
    // The reload is held: the card still waits.
    expect(screen.getByTestId('printer-edit-2')).toBeDisabled();
    app.transport.release();
    await settle();
    expect(screen.queryByTestId('printer-card-2')).toBeNull();
    expect(server.count(PRINTER_DELETE_PATH)).toBe(1);
  });
});

describe('printer help', () => {
  it('the intro card opens the FAQ, whose last row shows its packaged answer and nothing else', async () => {
    await openPrinters([]);
    await press('printer-intro-card');
    expect(screen.getByText('1.What is the receipt loading code?')).toBeTruthy();
    await press('printer-question-8');
    await settle();

    expect(screen.getByText('How do I activate the official SIM card?')).toBeTruthy();
    const view = screen.getByTestId('printer-help-view');
    // The page holds both languages; its fragment picks the one on screen.
    expect(view.props.source).toEqual({ uri: 'file:///cache/page-1008.html#en' });
    // The help page is shown with scripts off, and the next two checks cover navigation: its own
    // address may load, while an address on the web is refused.
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'file:///cache/page-1008.html#en' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(false);
  });

  // The help row opens question 0, which is mocked as module 1000, hence page-1000.html in the
  // expected address.
  it('the help row of the editor opens the introduction', async () => {
    await openPrinters([]);
    await press('printer-add');
    await press('printer-help-row');
    await settle();
    expect(screen.getByText('About receipt printers')).toBeTruthy();
    expect(screen.getByTestId('printer-help-view').props.source).toEqual({
      uri: 'file:///cache/page-1000.html#en',
    });
  });
});
