/*
 * Renders two whole screens over the same stored data, three trucks of equal load and different
 * weighings, and checks that the flag shows up for the right ones. The first case goes from the
 * compartment list into a compartment; the second goes from the statistics list into a transport
 * and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '@/core/store/store';
import { transportOf } from '@/test/fixtures';
import { renderWithData } from '@/test/renderApp';
import { logs, weighing } from '@/test/trips';
import { CompartmentView } from '@/components/compartments/CompartmentView';
import { StatisticsView } from '@/components/statistics/StatisticsView';

// The trucks weighed beyond the tolerance, flagged where the chief looks:
// the compartment's card, the transport's card, and "Kantar Farkları".

// 10 m³ of Karaçam each: 7,40 t expected.
const lots = ['12', '13', '14'].map((no) => logs(`l${no}`, 'Karaçam', 10, { compartmentNo: 'c5', transportNo: no }));
/**
 * The nets are 7918, 6697 and 7548 kg against 7400 expected: 518 over, 703 under and 148 over. One
 * is too light on purpose, so the tolerance has to work in both directions. Bölme 6 has no lots
 * and serves as the compartment without a flag.
 */
const stored = {
  [StorageKeys.COMPARTMENTS]: JSON.stringify([
    { id: 'c5', name: 'Bölme 5', createdAt: 1 },
    { id: 'c6', name: 'Bölme 6', createdAt: 2 },
  ]),
  [StorageKeys.CALCULATIONS]: JSON.stringify(lots),
  [StorageKeys.TRANSPORTS]: JSON.stringify(lots.map((lot) => transportOf([lot], { id: `t${lot.transportNo}` }))),
  verdal_weighings: JSON.stringify([
    // +7,0 %, -9,5 % and +2,0 %: the first two beyond the example 5 %.
    weighing({ id: 'w12', transportNo: '12', gross: 22_918, tare: 15_000 }),
    weighing({ id: 'w13', transportNo: '13', gross: 21_697, tare: 15_000 }),
    weighing({ id: 'w14', transportNo: '14', gross: 22_548, tare: 15_000 }),
  ]),
};

describe('a weighing beyond the tolerance', () => {
  it('flags its compartment and its transport card', async () => {
    await renderWithData(<CompartmentView />, stored);
    // The flag has to be part of the spoken label too, and not just drawn on the card.
    expect(screen.getByLabelText(/^Bölme 5, .*, Kantar farkı$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Bölme 6, /).props.accessibilityLabel).not.toMatch(/Kantar farkı/);
    fireEvent.press(screen.getByLabelText(/^Bölme 5, /));
    expect(
      ['12', '13', '14'].map((no) =>
        /Kantar farkı$/.test(screen.getByLabelText(new RegExp(`^Sevk No: ${no},`)).props.accessibilityLabel),
      ),
    ).toEqual([true, true, false]);
    // Counts the drawn flags, one for each of the two transports beyond the tolerance.
    expect(screen.getAllByText('Kantar farkı')).toHaveLength(2);
  });

  it('is listed in "Kantar Farkları", the largest difference first, each opening its transport', async () => {
    await renderWithData(<StatisticsView />, stored);
    expect(screen.getByText('Kantar Farkları')).toBeTruthy();
    const rows = screen.getAllByTestId('weight-difference').map((row) => row.props.accessibilityLabel);
    // Sorted by size without the sign: 9,5 before 7,0, although -9,5 is the smaller number.
    // Transport 14, at +2,0 %, is absent.
    expect(rows).toEqual(['Bölme 5 · Sevk 13 · Fark %-9,5', 'Bölme 5 · Sevk 12 · Fark %+7,0']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Bölme 5 · Sevk 12 · Fark %+7,0'));
    });
    // The trip card works the figures out for itself, so the row and the opened transport must
    // agree on +7,0.
    expect(screen.getByTestId('weight-reconciliation').props.children).toBe(
      'Beklenen 7,40 t · Kantar 7,92 t · Fark %+7,0',
    );
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Geri'));
    });
    // Going back must bring the list up again with both rows.
    expect(screen.getAllByTestId('weight-difference')).toHaveLength(2);
  });
});
