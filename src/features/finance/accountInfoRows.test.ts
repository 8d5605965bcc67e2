/*
 * Checks the rows and headings that the merchant account page and the split page show, using the
 * real Chinese texts. The account starts from an empty one and sets only the fields under test, so
 * the other rows show what a missing value turns into.
 */
import { AppLocalizationsZh } from '@/ui/texts/AppLocalizations';
import { resolveTexts } from '@/ui/texts/defineTexts';

import { accountCards, splitCards } from './accountInfoRows';
import { EMPTY_BALANCE_ACCOUNT } from './data/MerchantAccount';
import { financeTexts } from './financeTexts';

/**
 * One set of resolved texts serves both tests; the expected strings below are its Chinese wording.
 */
const t = resolveTexts(financeTexts, new AppLocalizationsZh());

describe('merchant account page rows', () => {
  it('shows codes by their labels and empties as "-"', () => {
    const cards = accountCards(
      {
        ...EMPTY_BALANCE_ACCOUNT,
        acctTypeCode: '58',
        mccCode: '5812',
        merRegName: '   ',
        larName: ' 王',
        larIdCardStDt: '1704040200',
      },
      t,
    );
    expect(cards.map((card) => card.title)).toEqual([
      '商户信息',
      '法人信息',
      '营业信息',
      '账户信息',
      '合同协议',
    ]);
    // Searches text rows across all cards; a label that matches none gives undefined, which fails
    // the toMatchObject check.
    const value = (label: string) =>
      cards.flatMap((card) => card.rows).find((row) => row.label === label && row.kind === 'text');
    expect(value('结算账户性质')).toMatchObject({ value: '对私' });
    expect(value('商户类别')).toMatchObject({ value: '就餐场所和餐馆' });
    expect(value('商户注册名称')).toMatchObject({ value: '-' });
    // Blank text becomes "-", but a value with content keeps its leading space.
    expect(value('商户法人姓名')).toMatchObject({ value: ' 王' });
    // 1704040200 seconds is 16:30 on 2023-12-31 in UTC, so this day needs an offset of at least
    // 7.5 hours ahead.
    expect(value('法人身份证开始日期')).toMatchObject({ value: '2024-01-01' });
    expect(value('法人身份证有效期')).toMatchObject({ value: '-' });
    expect(value('结算费率')).toMatchObject({ value: '0.35%' });
  });

  it('numbers relations from 1 and rules from 1 in each, packaging before service', () => {
    // The four shares differ, so swapped arguments would change the line.
    const rule = (name: string) => ({
      merRegName: name,
      totalAmount: 90,
      serviceAmount: 5,
      packagingAmount: 100,
      deliveryAmount: 0,
    });
    const cards = splitCards(
      [{ rulesDetail: [rule('A'), rule(''), rule('C')] }, { rulesDetail: [rule('D')] }, { rulesDetail: [] }],
      t,
    );
    expect(cards.map((card) => card.title)).toEqual(['分账关系1', '分账关系2', '分账关系3']);
    expect(cards[0].lines.map(([party]) => party)).toEqual(['1、分账方：A', '2、分账方：', '3、分账方：C']);
    expect(cards[1].lines).toEqual([['1、分账方：D', '商品合计金额90%, 打包费100%, 服务费5%, 配送费0%.']]);
    expect(cards[2].lines).toEqual([]);
  });
});
