/*
 * Drives the business hours page through the app's router against HoursGateway, an in-memory store
 * that answers the detail and update requests. An update carries the whole list of periods and the
 * end of the pause, so a test can read from `updates` what was meant to replace the stored hours,
 * and from the cards what the page shows after its reload. The gateway can hold, refuse or lose an
 * answer, which lets the tests stop between a save and its reload or make the page and the store
 * disagree. Periods a page should open with go into the gateway before openPage.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import { isJsonObject, type JsonObject } from '@/core/json/json';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';

// babel-jest moves this call above the imports, so AppRouter already loads the fake. The factory
// builds its jest.fn inside because variables of this module are not yet set at that point.
jest.mock('@/app/shell/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

type Period = { dates: string[]; start_time: string; end_time: string };

/** The store's hours as the fake gateway keeps them; updates replace them unless refused. */
class HoursGateway {
  openDays: Period[] = [];
  endTime = 0;
  refuseUpdates = false;
  /** The next update is stored, but its answer is lost on the way back. */
  loseNextAnswer = false;
  readonly updates: JsonObject[] = [];
  private held: Promise<void> | null = null;

  /** Holds the answer of the next update until the returned function is called. */
  holdNextUpdate(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  /**
   * An arrow property keeps `this`, which openPage needs when it assigns `gateway.handle` to the
   * transport without the gateway.
   */
  handle = (request: SeenRequest): FakeReply | Promise<FakeReply> => {
    if (request.path.endsWith('/shop/detail')) {
      return {
        body: {
          shop: {
            shop_uid: 42,
            in_shop_open_time: true,
            is_business_on_hold: this.endTime > Date.now() / 1000,
            open_day_info: { open_days: this.openDays, business_on_hold_end_time: this.endTime },
          },
        },
      };
    }
    if (request.path.endsWith('/shop/update') && isJsonObject(request.body)) {
      const info = (request.body.shop as JsonObject).open_day_info as JsonObject;
      // Recorded before any waiting or refusing, so a test can inspect a request whose answer is
      // still held or turned down.
      this.updates.push(info);
      // Taken and cleared at once, so the hold applies to one update. The periods are stored after
      // the release, and until then a detail request still returns the old list.
      const held = this.held;
      this.held = null;
      if (held) return held.then(() => this.stored(info));
      return this.stored(info);
    }
    if (request.path.endsWith('/balance/get'))
      return { body: { data: { account_balance: 0, has_account: false } } };
    return { body: {} };
  };

  private stored(info: JsonObject): FakeReply {
    // The refusal comes first, so a refused update changes nothing and does not use up
    // loseNextAnswer. A lost answer comes after the assignments: the store has the new hours
    // although the caller sees a network error.
    if (this.refuseUpdates) return { body: { error: { code: 'ERROR_CODE_BAD', description: 'Refused' } } };
    this.openDays = info.open_days as unknown as Period[];
    this.endTime = Number(info.business_on_hold_end_time);
    if (!this.loseNextAnswer) return { body: {} };
    this.loseNextAnswer = false;
    return { error: 'network' };
  }
}

const MON_FRI: Period = {
  dates: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
  start_time: '09:00:00',
  end_time: '18:00:00',
};

/**
 * Two sources answer here: the session's own detail call is answered by hand with a plain
 * shopDetail, while the periods on the page come from the gateway through the transport. The
 * handler has to be in place before the first render.
 */
async function openPage(gateway: HoursGateway): Promise<AppStateHarness> {
  const app = await makeAppState({ scope: { shopUid: '42' } });
  app.transport.handler = gateway.handle;
  await renderAsync(app.wrap(<AppRouter initialLocation="/store/business_hours" />));
  await act(flush);
  app.detailCalls[0].answer(success(shopDetail('42')));
  await act(flush);
  await act(flush);
  return app;
}

/**
 * Flushes after the press so that the requests it starts, and the renders after them, are done
 * before the next check, unless the gateway holds an answer.
 */
const press = async (testID: string) => {
  await fireEventAsync.press(screen.getByTestId(testID));
  await act(flush);
};

describe('business hours page', () => {
  it('a store without periods adds one with the defaults: every day, all day', async () => {
    const gateway = new HoursGateway();
    await openPage(gateway);
    // The gateway reports the store as open, yet an empty list of periods takes precedence over
    // that flag in businessStatusOf.
    expect(screen.getByTestId('business-status-title')).toHaveTextContent('Not operating');
    expect(screen.getByTestId('business-status-subtitle')).toHaveTextContent('No hours set');
    expect(screen.getByText('No data')).toBeTruthy();

    await press('add-time-slot');
    expect(screen.getByTestId('time-slot-editor')).toHaveTextContent(/Add time slot/);
    await press('time-slot-save');
    expect(gateway.updates).toEqual([
      {
        open_days: [
          {
            dates: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'],
            start_time: '00:00:00',
            end_time: '23:59:59',
          },
        ],
        business_on_hold_end_time: 0,
      },
    ]);
    expect(screen.queryByTestId('time-slot-editor')).toBeNull();
    expect(screen.getByTestId('time-slot-card-0')).toHaveTextContent(/00:00 ~ 23:59/);
    expect(screen.getByTestId('time-slot-card-0')).toHaveTextContent(/All day \(Monday to Sunday\)/);
  });

  it('editing sets the times on the wheel; a refused save keeps the editor and the periods', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI];
    await openPage(gateway);
    expect(screen.getByTestId('time-slot-card-0')).toHaveTextContent(/Monday to Friday/);

    await press('time-slot-edit-0');
    expect(screen.getByTestId('time-slot-quick-weekdays')).toBeSelected();
    await press('time-slot-start');
    await press('wheel-hour-09');
    await press('wheel-minute-30');
    await press('slot-time-confirm');
    await press('time-slot-end');
    await press('wheel-hour-18');
    await press('wheel-minute-00');
    await press('slot-time-confirm');
    expect(screen.getByTestId('time-slot-start')).toHaveTextContent(/09:30/);

    gateway.refuseUpdates = true;
    await press('time-slot-save');
    // The wheel sets hours and minutes. A confirmed start gets second 00 and a confirmed end
    // second 59, so 18:00 picked again turns the stored 18:00:00 into 18:00:59.
    expect(gateway.updates.at(-1)?.open_days).toEqual([
      { ...MON_FRI, start_time: '09:30:00', end_time: '18:00:59' },
    ]);
    expect(screen.getByText('Refused')).toBeTruthy();
    expect(screen.getByTestId('time-slot-editor')).toBeTruthy();
    expect(gateway.openDays).toEqual([MON_FRI]);

    // Every day switched off: nothing is highlighted and Save refuses before any request.
    for (const day of ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'])
      await press(`time-slot-day-${day}`);
    expect(screen.getByTestId('time-slot-quick-weekdays')).not.toBeSelected();
    expect(screen.getByTestId('time-slot-quick-everyDay')).not.toBeSelected();
    const sent = gateway.updates.length;
    await press('time-slot-save');
    expect(screen.getByText('Select at least one day')).toBeTruthy();
    expect(gateway.updates).toHaveLength(sent);
  });

  it('delete asks first, then sends the list without the period', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI, { dates: ['SUNDAY'], start_time: '10:00:00', end_time: '12:00:00' }];
    await openPage(gateway);
    await press('time-slot-delete-1');
    await press('delete-slot-cancel');
    expect(gateway.updates).toEqual([]);
    await press('time-slot-delete-1');
    await press('delete-slot-confirm');
    expect(gateway.updates[0].open_days).toEqual([MON_FRI]);
    expect(screen.queryByTestId('time-slot-card-1')).toBeNull();
  });

  describe('a change reaches the period that was tapped', () => {
    const A: Period = { dates: ['MONDAY'], start_time: '08:00:00', end_time: '10:00:00' };
    const B: Period = { dates: ['TUESDAY'], start_time: '12:00:00', end_time: '14:00:00' };
    const C: Period = { dates: ['WEDNESDAY'], start_time: '16:00:00', end_time: '18:00:00' };

    it("while A's delete is saved the cards wait; then deleting B leaves C", async () => {
      const gateway = new HoursGateway();
      gateway.openDays = [A, B, C];
      await openPage(gateway);
      const release = gateway.holdNextUpdate();
      await press('time-slot-delete-0');
      await press('delete-slot-confirm');
      expect(gateway.updates.at(-1)?.open_days).toEqual([B, C]);

      // The update is held, so the screen still lists A, B, C and index 1 is B. After the save B
      // moves to index 0, which is why the cards must not take a tap in between.
      for (const id of ['time-slot-card-1', 'time-slot-edit-1', 'time-slot-delete-1'])
        expect(screen.getByTestId(id)).toBeDisabled();
      await press('time-slot-delete-1');
      expect(screen.queryByTestId('delete-slot-dialog')).toBeNull();

      release();
      await act(flush);
      await act(flush);
      expect(screen.getByTestId('time-slot-card-0')).toHaveTextContent(/12:00 ~ 14:00/);
      expect(screen.getByTestId('time-slot-delete-0')).toBeEnabled();
      await press('time-slot-delete-0');
      await press('delete-slot-confirm');
      // The second list is [C], built from [B, C]. Built from the list before the first delete it
      // would be [A, C] and bring A back.
      expect(gateway.updates.map((u) => u.open_days)).toEqual([[B, C], [C]]);
      expect(screen.getByTestId('time-slot-card-0')).toHaveTextContent(/16:00 ~ 18:00/);
      expect(screen.queryByTestId('time-slot-card-1')).toBeNull();
    });

    it('a list that changes under an open dialog or editor still changes only the tapped period', async () => {
      const gateway = new HoursGateway();
      gateway.openDays = [A, B, C];
      const app = await openPage(gateway);
      const elsewhere = async (openDays: Period[]) => {
        // Another phone changed the hours; the store reload on return to the foreground brings them.
        gateway.openDays = openDays;
        // reload() comes first because it adds the call that detailCalls.at(-1) then answers;
        // awaiting it before that answer would hang. The gateway got the same periods above, so
        // later requests agree with the session.
        await act(async () => {
          const reload = app.shopSession.reload();
          app.detailCalls.at(-1)?.answer(
            success({
              ...shopDetail('42'),
              openDays: openDays.map((p) => ({
                dates: p.dates as never,
                startTime: p.start_time,
                endTime: p.end_time,
              })),
            }),
          );
          await reload;
        });
      };

      // B is tapped at index 1 and then moves to 0. Deleting by the old index would remove C and
      // send [B]; the expected [C] shows that the period itself is looked up.
      await press('time-slot-delete-1');
      await elsewhere([B, C]);
      await press('delete-slot-confirm');
      expect(gateway.updates.map((u) => u.open_days)).toEqual([[C]]);

      // C is opened at index 0 and ends up at 1 once A is back. The edit has to replace C there
      // and leave A alone.
      await press('time-slot-edit-0');
      await elsewhere([A, C]);
      await press('time-slot-day-THURSDAY');
      await press('time-slot-save');
      expect(gateway.updates.map((u) => u.open_days)).toEqual([
        [C],
        [A, { ...C, dates: ['WEDNESDAY', 'THURSDAY'] }],
      ]);

      // The edited period at index 1 no longer exists in the new list, so there is nothing to
      // replace: the page says so, keeps the editor open and sends no third update.
      await press('time-slot-edit-1');
      await elsewhere([A]);
      await press('time-slot-save');
      expect(
        screen.getByText('This period has been changed or deleted. Check the latest hours.'),
      ).toBeTruthy();
      expect(screen.getByTestId('time-slot-editor')).toBeTruthy();
      expect(gateway.updates).toHaveLength(2);
    });
  });

  it('a period that ends after midnight saves unchanged from its editor', async () => {
    const gateway = new HoursGateway();
    // 18:00 is 64800 seconds into the day and 02:00 is 7200, so isStartAfterEnd is true for it. It
    // passes because its times were not changed; a re-timed period would have to keep the order.
    const night: Period = { dates: ['FRIDAY', 'SATURDAY'], start_time: '18:00:00', end_time: '02:00:00' };
    gateway.openDays = [night];
    await openPage(gateway);
    expect(screen.getByTestId('time-slot-card-0')).toHaveTextContent(/18:00 ~ 02:00/);
    await press('time-slot-edit-0');
    await press('time-slot-save');
    expect(gateway.updates.map((u) => u.open_days)).toEqual([[night]]);
    expect(screen.queryByTestId('time-slot-editor')).toBeNull();
    expect(screen.queryByText('Start time must be before end time')).toBeNull();
  });

  it('the editor refuses a period that would end before it starts, with its message, and sends nothing', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI];
    await openPage(gateway);
    await press('add-time-slot');
    await press('time-slot-start');
    await press('wheel-hour-10');
    await press('wheel-minute-00');
    await press('slot-time-confirm');
    await press('time-slot-end');
    await press('wheel-hour-09');
    await press('wheel-minute-59');
    await press('slot-time-confirm');
    // The start is 10:00:00 and the end 09:59:59, that is 36000 against 35999 seconds: one second
    // is enough to be refused.
    await press('time-slot-save');
    expect(screen.getByText('Start time must be before end time')).toBeTruthy();
    expect(screen.getByTestId('time-slot-editor')).toBeTruthy();
    expect(gateway.updates).toEqual([]);
  });

  it('an unchanged edit keeps a period another phone added while the page was open', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI];
    await openPage(gateway);
    const weekend: Period = { dates: ['SATURDAY', 'SUNDAY'], start_time: '10:00:00', end_time: '16:00:00' };
    // Changed in the gateway alone, without a session reload, so the page has not been told of it
    // when the editor opens. Sending the page's own list would give [MON_FRI] and wipe out the
    // weekend period.
    gateway.openDays = [MON_FRI, weekend];
    await press('time-slot-edit-0');
    await press('time-slot-save');
    expect(gateway.updates.map((u) => u.open_days)).toEqual([[MON_FRI, weekend]]);
    expect(screen.getByTestId('time-slot-card-1')).toHaveTextContent(/10:00 ~ 16:00/);
  });

  it('while an hours save and its reload run, the pause control waits with its spinner', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI];
    await openPage(gateway);
    expect(screen.queryByTestId('order-pause-spinner')).toBeNull();
    const release = gateway.holdNextUpdate();
    await press('time-slot-delete-0');
    await press('delete-slot-confirm');
    // The pause is sent in the same update as the periods, so a pause started now could write back
    // an outdated list; the control waits until the reload is through.
    expect(screen.getByTestId('pause-orders')).toBeDisabled();
    expect(screen.getByTestId('order-pause-spinner')).toBeTruthy();
    await press('pause-orders');
    expect(screen.queryByTestId('pause-duration-sheet')).toBeNull();

    release();
    await act(flush);
    await act(flush);
    expect(screen.getByTestId('pause-orders')).toBeEnabled();
    expect(screen.queryByTestId('order-pause-spinner')).toBeNull();
    await press('pause-orders');
    expect(screen.getByTestId('pause-duration-sheet')).toBeTruthy();
  });

  it.each(['time-slot-close', 'sheet-barrier'])(
    'an add whose answer was lost is not sent twice from its editor; after %s a new add is',
    async (closer) => {
      const gateway = new HoursGateway();
      gateway.openDays = [MON_FRI];
      await openPage(gateway);
      const MON_FRI_ALL_DAY: Period = { ...MON_FRI, start_time: '00:00:00', end_time: '23:59:59' };
      const addMonFri = async () => {
        await press('add-time-slot');
        await press('time-slot-quick-weekdays');
      };
      // The gateway stores the period and then answers with a network error, so the page must
      // reload to learn that the add went through: card 1 is that period.
      gateway.loseNextAnswer = true;
      await addMonFri();
      await press('time-slot-save');
      expect(screen.getByText('No internet connection')).toBeTruthy();
      expect(screen.getByTestId('time-slot-card-1')).toHaveTextContent(/00:00 ~ 23:59/);
      // The flag has cleared itself, so a second request would succeed and add a copy. The single
      // entry in `updates` shows that the editor closed without sending one.
      await press('time-slot-save');
      expect(screen.queryByTestId('time-slot-editor')).toBeNull();
      expect(gateway.updates.map((u) => u.open_days)).toEqual([[MON_FRI, MON_FRI_ALL_DAY]]);

      // A lost add, then the editor closed without saving: the next editor's add is sent.
      gateway.loseNextAnswer = true;
      await addMonFri();
      await press('time-slot-save');
      await press(closer);
      expect(screen.queryByTestId('time-slot-editor')).toBeNull();
      await addMonFri();
      await press('time-slot-save');
      // Equal periods are allowed. The second editor's lost add makes three entries, and the third
      // editor's, which is a new wish and not a retry, makes four.
      expect(gateway.updates.map((u) => u.open_days)).toEqual([
        [MON_FRI, MON_FRI_ALL_DAY],
        [MON_FRI, MON_FRI_ALL_DAY, MON_FRI_ALL_DAY],
        [MON_FRI, MON_FRI_ALL_DAY, MON_FRI_ALL_DAY, MON_FRI_ALL_DAY],
      ]);
      expect(screen.getByTestId('time-slot-card-3')).toHaveTextContent(/Monday to Friday/);
    },
  );

  it('a pause whose answer was lost shows the store as the gateway holds it', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI];
    await openPage(gateway);
    gateway.loseNextAnswer = true;
    await press('pause-orders');
    await press('pause-duration-confirm');
    await act(flush);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The end time is stored although the answer was lost, so the title and the resume button
    // below have to come from a fresh look at the store.
    expect(gateway.endTime).toBeGreaterThan(0);
    expect(screen.getByTestId('business-status-title')).toHaveTextContent('Orders paused');
    expect(screen.getByTestId('resume-orders')).toBeEnabled();
  });

  it('pauses for half an hour without a toast, resumes with one, and the Store tab chip follows', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI];
    const app = await openPage(gateway);
    await press('pause-orders');
    expect(screen.getByTestId('pause-duration-0.5')).toBeSelected();
    // The page reads the real clock between these two readings, so the end must lie from before +
    // 1800 to after + 1800: half an hour is 0.5 * 3600 seconds.
    const before = Math.floor(Date.now() / 1000);
    await press('pause-duration-confirm');
    const after = Math.floor(Date.now() / 1000);
    const end = Number(gateway.updates[0].business_on_hold_end_time);
    expect(end).toBeGreaterThanOrEqual(before + 1800);
    expect(end).toBeLessThanOrEqual(after + 1800);
    expect(gateway.updates[0].open_days).toEqual([MON_FRI]);
    expect(screen.getByTestId('business-status-title')).toHaveTextContent('Orders paused');
    expect(screen.queryByText('Orders resumed')).toBeNull();
    expect(app.businessHours.isBusinessOnHold).toBe(true);

    await press('resume-orders');
    await press('resume-orders-cancel');
    expect(gateway.updates).toHaveLength(1);
    await press('resume-orders');
    await press('resume-orders-confirm');
    expect(gateway.updates[1]).toEqual({ open_days: [MON_FRI], business_on_hold_end_time: 0 });
    expect(screen.getByText('Orders resumed')).toBeTruthy();

    await press('pause-orders');
    // The id ends in the value -1, which pauseEndTime turns into today's 23:59:59.
    await press('pause-duration--1');
    await press('pause-duration-confirm');
    expect(screen.getByText('Resume orders when ready')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tab-3', { includeHiddenElements: true }));
    await act(flush);
    expect(screen.getByTestId('store-status-title')).toHaveTextContent('Orders paused');
  });

  it('tapping the chosen duration again disables Pause; Cancel sends nothing', async () => {
    const gateway = new HoursGateway();
    gateway.openDays = [MON_FRI];
    await openPage(gateway);
    await press('pause-orders');
    // A tap on the chosen duration clears it, and with none chosen there is nothing to confirm.
    // Another choice enables Pause again.
    await press('pause-duration-0.5');
    expect(screen.getByTestId('pause-duration-confirm')).toBeDisabled();
    await press('pause-duration-2');
    expect(screen.getByTestId('pause-duration-confirm')).toBeEnabled();
    await press('pause-duration-cancel');
    expect(gateway.updates).toEqual([]);
    expect(screen.queryByTestId('pause-duration-sheet')).toBeNull();
  });
});
