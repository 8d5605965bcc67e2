// For tests: the dev gateway's store with update answers that go wrong on the way back.
import { storeGateway } from '@/test-support/devGatewayTransport';
import { makeClient } from '@/test-support/fakeTransport';
import { uncertainReply, type UncertainAnswer } from '@/test-support/uncertainAnswers';

import type { OpenDayPeriod } from '@/features/store/data/ShopDetail';
import {
  createShopRepository,
  SHOP_DETAIL_PATH,
  SHOP_UPDATE_PATH,
} from '@/features/store/data/ShopRepository';
import { storeRecord } from '../../tools/dev-gateway/routes/store';

const STORE = '10001';

type WirePeriod = { dates: string[]; start_time: string; end_time: string };

const toWire = (period: OpenDayPeriod): WirePeriod => ({
  dates: [...period.dates],
  start_time: period.startTime,
  end_time: period.endTime,
});

const fromWire = (period: WirePeriod): OpenDayPeriod =>
  ({ dates: period.dates, startTime: period.start_time, endTime: period.end_time }) as OpenDayPeriod;

/**
 * The real store repository over the dev gateway's store 10001, whose periods start as
 * `openDays`. `lose(answer)` lets the next update reach the gateway, which stores it, and then
 * answers it with `answer`; with `taken: false` the gateway never gets it. With `readAfter:
 * 'fails'` the store read that follows that update fails too (a network error).
 */
export async function lossyStore(openDays: readonly OpenDayPeriod[], businessOnHoldEndTime = 0) {
  const { client, transport, session } = await makeClient({ scope: { shopUid: STORE, userId: '20001' } });
  const gateway = storeGateway();
  const record = () => {
    const store = storeRecord(gateway.state, STORE);
    if (store === null) throw new Error(`no store ${STORE}`);
    return store;
  };
  record().open_day_info = {
    open_days: openDays.map(toWire),
    business_on_hold_end_time: businessOnHoldEndTime,
  };
  const losses: { answer: UncertainAnswer; taken: boolean; readAfter: 'answers' | 'fails' }[] = [];
  let failNextRead = false;
  transport.handler = async (request) => {
    if (request.path === SHOP_DETAIL_PATH && failNextRead) {
      failNextRead = false;
      return { error: 'network' };
    }
    const loss = request.path === SHOP_UPDATE_PATH ? losses.shift() : undefined;
    if (loss === undefined) return gateway.handler(request);
    if (loss.taken) await gateway.handler(request);
    failNextRead = loss.readAfter === 'fails';
    return uncertainReply(loss.answer);
  };
  const info = () => record().open_day_info as { open_days: WirePeriod[]; business_on_hold_end_time: number };
  return {
    repository: createShopRepository(client),
    shopUid: session.currentShopUid,
    /** The periods the gateway holds. */
    openDays: (): OpenDayPeriod[] => info().open_days.map(fromWire),
    /** The pause end the gateway holds. */
    businessOnHoldEndTime: (): number => info().business_on_hold_end_time,
    /** The period lists of the updates sent, in order. */
    sent: (): OpenDayPeriod[][] =>
      transport.seen
        .filter((request) => request.path === SHOP_UPDATE_PATH)
        .map((request) => {
          const body = request.body as { shop: { open_day_info: { open_days: WirePeriod[] } } };
          return body.shop.open_day_info.open_days.map(fromWire);
        }),
    lose: (
      answer: UncertainAnswer,
      { taken = true, readAfter = 'answers' }: { taken?: boolean; readAfter?: 'answers' | 'fails' } = {},
    ) => losses.push({ answer, taken, readAfter }),
  };
}
