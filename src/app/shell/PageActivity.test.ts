import { PageActivity } from './PageActivity';

type Step = ['app' | 'visible', boolean] | ['dispose'];

function run(appActive: boolean, steps: Step[]): boolean[] {
  const reports: boolean[] = [];
  const activity = new PageActivity((active) => reports.push(active), appActive);
  for (const step of steps) {
    if (step[0] === 'dispose') activity.dispose();
    else if (step[0] === 'app') activity.setAppActive(step[1]);
    else activity.setVisible(step[1]);
  }
  return reports;
}

describe('PageActivity', () => {
  it.each<[string, boolean, Step[], boolean[]]>([
    ['reports nothing before the page is shown', true, [], []],
    ['becomes active once shown in the foreground', true, [['visible', true]], [true]],
    ['stays inactive when shown in the background', false, [['visible', true]], []],
    [
      'turns inactive when its tab is hidden',
      true,
      [
        ['visible', true],
        ['visible', false],
      ],
      [true, false],
    ],
    [
      'turns inactive in the background and active again on return',
      true,
      [
        ['visible', true],
        ['app', false],
        ['app', true],
      ],
      [true, false, true],
    ],
    [
      'reports a repeated state only once',
      true,
      [
        ['visible', true],
        ['visible', true],
        ['app', true],
      ],
      [true],
    ],
    [
      'reports inactive once when disposed while active',
      true,
      [['visible', true], ['dispose'], ['dispose']],
      [true, false],
    ],
    [
      'reports nothing when disposed while inactive',
      true,
      [['visible', true], ['visible', false], ['dispose']],
      [true, false],
    ],
    ['ignores everything after disposal', true, [['dispose'], ['visible', true], ['app', true]], []],
  ])('%s', (_label, appActive, steps, expected) => {
    expect(run(appActive, steps)).toEqual(expected);
  });
});
