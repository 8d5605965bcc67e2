/*
 * Checks the staff account list and the add page through the signed-in app, with a fake server
 * behind the transport. staffServer keeps the accounts in memory, so a create or delete request
 * changes what the next query returns, and the tests compare both the cards on screen and the raw
 * request bodies. Flags on the server fail or hold a single coming query. They have to be set
 * before the press or render that starts that query, because the handler reads them when the
 * request arrives.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { isJsonObject, type JsonObject } from '@/core/json/json';
import { formatTimestamp } from '@/ui/format/formatTimestamp';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';

import { MANAGER_CREATE_PATH, MANAGER_DELETE_PATH, MANAGER_QUERY_PATH } from '../data/ShopManagerRepository';

/** The staff-account endpoints over a list the test can read; a query answer can be held or failed. */
function staffServer(accounts: JsonObject[]) {
  // The handler and `sent` refer to `server` and not to `this`, so `server.handler` can be handed
  // over on its own. `accounts` is replaced and not mutated, so the array a test passed in stays
  // as it was.
  const server = {
    accounts,
    failNextQuery: false,
    holdNextQuery: false,
    seen: [] as SeenRequest[],
    handler: (request: SeenRequest): FakeReply => {
      server.seen.push(request);
      const body = isJsonObject(request.body) ? request.body : {};
      switch (request.path) {
        case MANAGER_QUERY_PATH: {
          if (server.failNextQuery) {
            server.failNextQuery = false;
            return { status: 503 };
          }
          // The flag is copied and cleared before the reply is built, so it holds one query and
          // the next is answered at once. A failing query returns earlier and leaves the hold for
          // the query after it.
          const hold = server.holdNextQuery;
          server.holdNextQuery = false;
          return { hold, body: { manager_shop_list: server.accounts } };
        }
        case MANAGER_CREATE_PATH:
          // Fields after the spread win: the request carries shop_uid as the string "42", the
          // stored account has the number 42. The fixed user_id 99 is why the new card is looked
          // up as account-card-99.
          server.accounts = [
            ...server.accounts,
            { ...body, shop_uid: 42, user_id: 99, manager_role: 'MANAGER_ROLE_PERSONNEL' },
          ];
          return {};
        case MANAGER_DELETE_PATH:
          server.accounts = server.accounts.filter((account) => account.user_id !== body.user_id);
          return {};
        default:
          return {};
      }
    },
    sent: (path: string) => server.seen.filter((request) => request.path === path).map((r) => r.rawBody),
  };
  return server;
}

const base = { shop_uid: 42, country_code: '86', manager_role_status: 'MANAGER_ROLE_STATUS_NORMAL' };
const admin = {
  ...base,
  user_id: 1,
  phone: '13800000001',
  nickname: 'Wang',
  manager_role: 'MANAGER_ROLE_ADMIN',
  manager_role_created_at: 1700000000,
};
/**
 * country_code and manager_role_status come after the spread and replace those of base. With its
 * blank name, locked status and absent manager_role_created_at, this one account covers three
 * fallbacks of the card.
 */
const staff = {
  ...base,
  user_id: 2,
  phone: '81234567',
  country_code: '65',
  nickname: '   ',
  manager_role: 'MANAGER_ROLE_PERSONNEL',
  manager_role_status: 'MANAGER_ROLE_STATUS_LOCKED',
};
const noRole = { ...base, user_id: 3, phone: '13800000003', nickname: 'Zhao', manager_role: null };

const press = (testID: string) => fireEventAsync.press(screen.getByTestId(testID));
const settle = () => act(flush);

async function openAccounts(
  accounts: JsonObject[],
  setup: (server: ReturnType<typeof staffServer>) => void = () => {},
) {
  // setup runs before the app is rendered because the page sends its first query on opening; a
  // flag set afterwards would apply to a later one.
  const server = staffServer(accounts);
  setup(server);
  const app = await renderSignedInApp('/store/accounts', server.handler);
  return { server, app };
}

describe('staff accounts', () => {
  it('shows role, status, phone and created time; only staff cards can be deleted', async () => {
    await openAccounts([admin, staff, noRole]);
    const first = within(screen.getByTestId('account-card-1'));
    expect(first.getByText('Wang')).toBeTruthy();
    expect(first.getByText('Administrator')).toBeTruthy();
    expect(first.getByText('Active')).toBeTruthy();
    expect(first.getByText('+86 138 0000 0001')).toBeTruthy();
    expect(first.getByText(formatTimestamp(1700000000 * 1000))).toBeTruthy();
    expect(screen.queryByTestId('account-card-1-delete')).toBeNull();

    // A blank name gives way to the phone; a status other than normal shows no chip.
    const second = within(screen.getByTestId('account-card-2'));
    expect(second.getByText('81234567')).toBeTruthy();
    expect(second.getByText('Staff')).toBeTruthy();
    expect(second.queryByText('Active')).toBeNull();
    expect(second.getByText('+65 81234567')).toBeTruthy();
    expect(second.getByText('-')).toBeTruthy();
    expect(screen.getByTestId('account-card-2-delete')).toBeTruthy();

    expect(within(screen.getByTestId('account-card-3')).getByText('Unknown')).toBeTruthy();
    expect(screen.queryByTestId('account-card-3-delete')).toBeNull();
  });

  it('a failed first load shows the error view; a store without accounts shows only the end of the list', async () => {
    await openAccounts([], (server) => (server.failNextQuery = true));
    expect(screen.getByTestId('error-state')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('No more')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('confirming a delete shows "Deleting..." until the list has reloaded', async () => {
    const { server, app } = await openAccounts([admin, staff]);
    await press('account-card-2-delete');
    expect(screen.getByText('Delete this account?')).toBeTruthy();
    await press('account-delete-cancel');
    expect(server.sent(MANAGER_DELETE_PATH)).toEqual([]);

    // Set after the first load and before the confirm. The delete request does not read this flag,
    // so the reply that waits is the reload's, and the overlay can be seen in the meantime.
    server.holdNextQuery = true;
    await press('account-card-2-delete');
    await press('account-delete-confirm');
    await settle();
    expect(server.sent(MANAGER_DELETE_PATH)).toEqual([
      '{"shop_uid":42,"user_id":2,"phone":"81234567","country_code":"65"}',
    ]);
    expect(screen.getByText('Deleting...')).toBeTruthy();
    await act(async () => {
      app.transport.release();
      await flush();
    });
    expect(screen.queryByText('Deleting...')).toBeNull();
    expect(screen.queryByTestId('account-card-2')).toBeNull();
  });

  it('adds an account: "+65" switches the country, the number and name are sent, the list shows it', async () => {
    const { server } = await openAccounts([admin]);
    await press('account-add');
    await press('account-form-save');
    expect(screen.getByText('Enter a phone number')).toBeTruthy();

    await fireEventAsync.changeText(screen.getByTestId('account-phone-field'), '+6581230000');
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(within(screen.getByTestId('account-phone-field_dial_code')).getByText('+65')).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('account-name-field'), ' Ana ');
    await press('account-form-save');
    await settle();

    // The +65 typed into the field has left the number and become country_code. The name goes out
    // with its outer spaces; getByText trims text by default, so the card check below accepts
    // "Ana" either way.
    expect(server.sent(MANAGER_CREATE_PATH)).toEqual([
      '{"shop_uid":"42","phone":"81230000","country_code":"65","nickname":" Ana "}',
    ]);
    expect(screen.queryByTestId('add-account-page')).toBeNull();
    expect(screen.getByText('Added')).toBeTruthy();
    expect(within(screen.getByTestId('account-card-99')).getByText('Ana')).toBeTruthy();
  });
});
