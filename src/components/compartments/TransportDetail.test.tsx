/*
 * Renders the compartments tab over stored records and walks to the transport by pressing its
 * cards, so the detail is tested with real navigation and store loading. Four lots cover the
 * combinations: two species, two partis, and one lot with no parti, quality class or istif. The
 * tests read the drawn rows and card titles in order, so they also fix the order of grouping.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { StorageKeys } from '@/core/store/store';
import { calc, transportOf } from '@/test/fixtures';
import { renderWithData } from '@/test/renderApp';
import { CompartmentView } from './CompartmentView';

// The transport detail with the depot's record: each lot's class label, and the groups read by parti.

const lots = [
  calc({ id: 'a', compartmentNo: 'c', qualityClass: 3, partiNo: '7', istifNo: '12', diameter: 45, volume: 0.636 }),
  calc({ id: 'b', compartmentNo: 'c', treeType: 'Ladin', partiNo: '8', volume: 0.283 }),
  calc({ id: 'c', compartmentNo: 'c', qualityClass: 3, partiNo: '7', diameter: 31, volume: 0.302 }),
  calc({ id: 'd', compartmentNo: 'c', treeType: 'Ladin', volume: 0.283 }),
];

/**
 * The settings are stored just when given; otherwise the key is left out and the app's defaults
 * apply. The total 1.504 is the sum of the four lots' volumes.
 */
async function openTransport(settings?: string) {
  await renderWithData(<CompartmentView />, {
    [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c', name: 'Bölme 12', createdAt: 1 }]),
    [StorageKeys.CALCULATIONS]: JSON.stringify(lots),
    [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf(lots, { id: 't1', totalVolume: 1.504 })]),
    ...(settings && { [StorageKeys.SETTINGS]: settings }),
  });
  // The levels open one after the other: the transport's card does not exist until its compartment
  // has been pressed.
  fireEvent.press(screen.getByLabelText(/^Bölme 12, /));
  fireEvent.press(screen.getByLabelText(/^Sevk No: 12,/));
}

/**
 * Takes the first non-empty text in a card, so the title has to stay the first thing a card draws.
 */
const groupTitles = () =>
  screen.getAllByTestId('group-card').map((card) => within(card).getAllByText(/./)[0].props.children);

describe('the transport detail', () => {
  it('shows each lot with its class label, parti and istif, in its name too', async () => {
    await openTransport();
    // The order is a, c, b, d, not that of the array: the rows follow the species groups, so both
    // Karaçam lots come before the Ladin ones.
    expect(screen.getAllByTestId('lot-depot').map((line) => line.props.children)).toEqual([
      'Sınıf 3.S.N.B.Kl.Kt. · Parti 7 · İstif 12',
      'Sınıf 3.S.N.B.O.Kt. · Parti 7',
      'Sınıf N.B.O.Kt. · Parti 8',
      'Sınıf N.B.O.Kt.',
    ]);
    // The spoken name has spaces where the drawn line has " · ", and ends with what a press does.
    expect(
      screen.getByLabelText('Boy 4 m Çap 45 cm Adet 1 Hacim 0.636 m³ Sınıf 3.S.N.B.Kl.Kt. Parti 7 İstif 12, düzenle'),
    ).toBeTruthy();
  });

  it('makes the label from the tables of the settings: without them only the quality class is left', async () => {
    // Empty tables match no diameter or length, which leaves "3.S." from the quality class. Lot d
    // then has nothing to say and draws no line, hence three lines for four lots.
    const none = { diameter: { all: [], products: [] }, length: { all: [], products: [] } };
    await openTransport(JSON.stringify({ theme: 'light', language: 'tr', classTables: none }));
    expect(screen.getAllByTestId('lot-depot').map((line) => line.props.children)).toEqual([
      'Sınıf 3.S. · Parti 7 · İstif 12',
      'Sınıf 3.S. · Parti 7',
      'Parti 8',
    ]);
  });

  it('groups by species and product, or by parti (those without one last, as they first occur)', async () => {
    await openTransport();
    expect(groupTitles()).toEqual(['Karaçam - Tomruk', 'Ladin - Tomruk']);
    fireEvent.press(screen.getByRole('switch', { name: 'Partiye Göre Grupla' }));
    expect(screen.getByRole('switch', { name: 'Partiye Göre Grupla' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Lot d has no parti, so its group "Partisiz" closes the list.
    expect(groupTitles()).toEqual(['Parti 7', 'Parti 8', 'Partisiz']);
    const [seven] = screen.getAllByTestId('group-card');
    // Lots a and c: 0.636 + 0.302 = 0.938, across both diameters.
    expect(within(seven).getByText('0.938 m³')).toBeTruthy();
    expect(within(seven).getByText('2 adet')).toBeTruthy();
    // A parti group has no share text of its own.
    expect(within(seven).queryByLabelText(/grubunu paylaş$/)).toBeNull();
    // Switching back must restore the first grouping, share buttons aside.
    fireEvent.press(screen.getByRole('switch', { name: 'Partiye Göre Grupla' }));
    expect(groupTitles()).toEqual(['Karaçam - Tomruk', 'Ladin - Tomruk']);
  });

  it('offers no grouping by parti where no lot has one', async () => {
    await renderWithData(<CompartmentView />, {
      [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c', name: 'Bölme 12', createdAt: 1 }]),
      [StorageKeys.CALCULATIONS]: JSON.stringify([calc({ compartmentNo: 'c' })]),
      [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf([calc({ compartmentNo: 'c' })])]),
    });
    fireEvent.press(screen.getByLabelText(/^Bölme 12, /));
    fireEvent.press(screen.getByLabelText(/^Sevk No: 12,/));
    // queryByRole gives null where getByRole would throw, which is what a check for absence needs.
    expect(screen.queryByRole('switch', { name: 'Partiye Göre Grupla' })).toBeNull();
  });
});
