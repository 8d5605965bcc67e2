/*
 * Walks through the robots tab on one page: the first station's robots, the match between each
 * card's capacity text and its diagram, then a change of station. The final reload depends on the
 * choice made just before it, since it checks that the second station comes back without being
 * picked again.
 */
import { e2eTest } from './harness';

e2eTest('robots tab: the seeded robots of the first station, then of the station chosen', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/robots');

  await page.getByTestId('robots-station-title').getByText('A 座大堂').waitFor();
  await page.getByText('小蓝 01').waitFor();
  await page.getByText('小橙 03').waitFor();
  await page.getByTestId('robot-card-0').getByTestId('compartment-diagram').waitFor();
  await screenshot('first-station');

  // Each card's "N个箱格可用" is the number of compartments its diagram offers (blocked ones neither).
  const cards = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="robot-card-"]')]
      .filter((card) => /^robot-card-\d+$/.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => ({
        chip: card.querySelector('[data-testid$="-capacity"]')?.textContent ?? '',
        lit: card.querySelectorAll('[data-testid$="-highlighted"]').length,
        blocked: card.querySelectorAll('[data-testid$="-blocked"]').length,
      })),
  );
  // The fixed count keeps the loop below from passing on an empty list.
  if (cards.length !== 3) throw new Error(`expected 3 robot cards, saw ${cards.length}`);
  for (const card of cards) {
    // A card with 4 highlighted compartments must read exactly "4个箱格可用"; a card without the chip
    // gives an empty text and fails too.
    if (card.chip !== `${card.lit}个箱格可用`) {
      throw new Error(`a card reads "${card.chip}" over ${card.lit} offered compartments`);
    }
  }

  await page.getByTestId('robots-station-title').click();
  // The station without a name is left out of the picker.
  await page.getByTestId('station-303').waitFor({ state: 'detached' });
  await page.getByTestId('station-302').click();
  await page.getByTestId('robots-station-title').getByText('B 座 12 楼').waitFor();
  await page.getByText('B 座快递 1 号').waitFor();
  // Shows that the first station's robots were replaced, not added to.
  await page.getByText('小蓝 01').waitFor({ state: 'detached' });
  await screenshot('second-station');

  // The choice is remembered for the store.
  await page.reload();
  await page.getByText('B 座快递 2 号').waitFor();
  await page.getByTestId('robots-station-title').getByText('B 座 12 楼').waitFor();
});
