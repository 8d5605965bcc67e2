/*
 * Renders the card inside the app's test wrapper and checks what a user sees: the free count and
 * its tone, the name, floor and place label in both locales, and the compartment diagram. Each
 * case overrides just the robot fields it is about and takes the rest from the shared fixture.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { statusToneColors } from '@/ui/components/StatusChip';
import { robot } from '@/test-support/robotFixtures';
import { TestApp } from '@/test-support/TestApp';

import type { Robot } from '../data/Robot';
import { RobotCard } from './RobotCard';

async function renderCard(fields: Partial<Robot>, locale: 'zh' | 'en' = 'en') {
  await renderAsync(
    <TestApp locale={locale}>
      <RobotCard robot={robot(fields)} testID="card" />
    </TestApp>,
  );
}

/**
 * Depends on the chip putting its tone colours second in its style array, and on the card deriving
 * this id from its own testID.
 */
const chipColour = () => screen.getByTestId('card-capacity').props.style[1].backgroundColor;

describe('RobotCard', () => {
  it.each([
    [0, 'warning'],
    [-1, 'warning'],
    [1, 'info'],
  ] as const)('%i free compartments show in the %s tone', async (free, tone) => {
    await renderCard({ remainingCapacity: free });
    expect(screen.getByText(`${free} available`)).toBeTruthy();
    expect(chipColour()).toBe(statusToneColors[tone].background);
  });

  it('shows the name, floor, place label and diagram, in Chinese too', async () => {
    await renderCard(
      { name: 'Robo 7', floor: '12F 东区', spaceState: 'unknown', remainingCapacity: 2 },
      'zh',
    );
    expect(screen.getByText('Robo 7')).toBeTruthy();
    expect(screen.getByText('12F 东区')).toBeTruthy();
    expect(screen.getByText('[待命中]')).toBeTruthy();
    expect(screen.getByText('2个箱格可用')).toBeTruthy();
    // Holds only while the fixture's robot is a grid model with 1 free and neither 5 nor 6: a free
    // 5 would replace compartment 1, a free 6 compartment 3.
    expect(screen.getByTestId('compartment-1-highlighted')).toBeTruthy();
    expect(screen.getByTestId('compartment-3-neutral')).toBeTruthy();
  });

  it.each([
    ['elevator', 'In elevator'],
    ['narrow', 'Moving'],
    ['shelfDoor', 'Connecting'],
    ['other', 'Unknown status'],
  ] as const)('a robot in place %s reads [%s]', async (spaceState, label) => {
    await renderCard({ spaceState });
    expect(screen.getByText(`[${label}]`)).toBeTruthy();
  });
});
