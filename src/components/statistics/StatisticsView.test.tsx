/*
 * Renders the statistics tab over seeded storage texts and checks what it draws: the order and
 * widths of the ranking bars, the totals, the no-data text, the reset and the busy export button.
 * Where a test needs data it stores JSON under the statistics key, the lots key or both, then
 * finds rows and bars by their test ids. Those come in screen order across all cards (species,
 * products, classes, ster), so a slice from the start or the end picks out one card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StorageKeys } from '@/core/store/store';
import { calc, stackLot } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { writeDocument } from '@/platform/files/files';
import { StatisticsView } from './StatisticsView';
import { storedTexts } from '@/test/device';

// `writeDocument` gets no result here; the spinner test gives it a promise that it settles by
// hand.
jest.mock('@/platform/files/files', () => ({
  writeDocument: jest.fn(),
  shareDocument: jest.fn(async () => {}),
  readTextDocument: jest.fn(),
}));

const tally = (volume: number, quantity = 1) => ({ volume, quantity });

/**
 * The two products are fixed at 3 and 1.5, so wherever the cards are drawn they add two rows of
 * 100% and 50%. The default total of 1 is above zero, which the view needs before it draws any
 * card.
 */
function statistics(byTreeType: Record<string, { volume: number; quantity: number }>, totalVolume = 1) {
  return JSON.stringify({
    totalVolume,
    totalQuantity: 9,
    byTreeType,
    byProductType: { Tomruk: tally(3), Sırık: tally(1.5) },
    byCompartment: {},
  });
}

/**
 * Index 1 is the inline part of the bar's style array in RankingRow, where the width is set;
 * reordering that array breaks this helper.
 */
const widths = () => screen.getAllByTestId('ranking-bar').map((bar) => bar.props.style[1].width);
/**
 * A row's first child is the line holding both name and volume, not the name's text, so this
 * serves for counting rows.
 */
const names = () => screen.getAllByTestId('ranking-row').map((row) => row.children[0]);

describe('StatisticsView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('ranks the five largest species with bars as a share of the largest, and the others as "Diğer"', async () => {
    await renderWithData(<StatisticsView />, {
      [StorageKeys.STATISTICS]: statistics({
        Meşe: tally(1),
        Kayın: tally(4),
        Ladin: tally(2),
        Sedir: tally(4),
        Ardıç: tally(0.5),
        Kavak: tally(0),
        Servi: tally(0.25),
      }),
    });
    expect(screen.getByText('Ağaç Türüne Göre Hacim (m³)')).toBeTruthy();
    expect(names()).toHaveLength(8); // five species, the others, two products
    // Species are scaled by the largest, 4: 4 and 4 fill the bar, 2 gives 50%, 1 gives 25%, 0.5
    // gives 12.5% and the others' 0.25 gives 6.25%. The last two bars are the products, scaled by
    // their own largest, 3.
    expect(widths()).toEqual(['100%', '100%', '50%', '25%', '12.5%', '6.25%', '100%', '50%']);
    for (const name of ['Kayın', 'Sedir', 'Ladin', 'Meşe', 'Ardıç', 'Diğer'])
      expect(screen.getByText(name)).toBeTruthy();
    // Kavak and Servi are in "Diğer": 0 + 0.25.
    expect(screen.queryByText('Servi')).toBeNull();
    expect(screen.getByText('0.250')).toBeTruthy();
    expect(screen.getByText('Excel')).toBeTruthy();
  });

  it('scales the bars by "Diğer" where the others together are the largest', async () => {
    // Seven species tie at 1, so five fill the top and two join the 0.5 in the rest: 1 + 1 + 0.5 =
    // 2.5. That is the card's largest, so each top bar is 1 / 2.5 = 40%.
    await renderWithData(<StatisticsView />, {
      [StorageKeys.STATISTICS]: statistics({
        A: tally(1),
        B: tally(1),
        C: tally(1),
        D: tally(1),
        E: tally(1),
        F: tally(1),
        G: tally(1),
        Diğer: tally(0.5),
      }),
    });
    // The species "Diğer" ranks with the others; the bar "Diğer" is F and G and it.
    expect(widths().slice(0, 6)).toEqual(['40%', '40%', '40%', '40%', '40%', '100%']);
    expect(screen.getByText('2.500')).toBeTruthy();
  });

  it('charts the volume by quality class from the lots, "Sınıfsız" for those without one', async () => {
    // Class 2 gets 0.566 + 0.322 = 0.888, the lot without a class 0.302 and class 3 0.283;
    // together they make the 1.473 seeded as the total.
    const lots = [
      calc({ id: 'a', qualityClass: 3, volume: 0.283 }),
      calc({ id: 'b', qualityClass: 2, volume: 0.566, quantity: 2 }),
      calc({ id: 'c', volume: 0.302, diameter: 31 }),
      calc({ id: 'd', qualityClass: 2, volume: 0.322, diameter: 32 }),
    ];
    // Both keys are needed: the class card is worked out from the lots, while the statistics
    // record decides whether any card is drawn.
    await renderWithData(<StatisticsView />, {
      [StorageKeys.CALCULATIONS]: JSON.stringify(lots),
      [StorageKeys.STATISTICS]: statistics({ Karaçam: tally(1.473, 5) }, 1.473),
    });
    expect(screen.getByText('Sınıfa Göre Hacim (m³)')).toBeTruthy();
    // Largest first, each with its volume summed in thousandths.
    expect(screen.getAllByText(/^(\d\. Sınıf|Sınıfsız)$/).map((text) => text.props.children)).toEqual([
      '2. Sınıf',
      'Sınıfsız',
      '3. Sınıf',
    ]);
    for (const volume of ['0.888', '0.302', '0.283']) expect(screen.getByText(volume)).toBeTruthy();
    // Each bar as wide as its share of the largest: 0.302 of 0.888 and 0.283 of 0.888.
    expect(widths().slice(-3)).toEqual(['100%', '34.009009009009006%', '31.869369369369366%']);
  });

  it('leaves out of the m³ charts what holds no m³, and charts a product tallied in ster in ster alone', async () => {
    const stack = (id: string, ster: number) => stackLot(id, ster);
    // The two stacks add up to 11 + 3.5 = 14.5, the `totalSter` seeded below.
    const lots = [calc({ id: 'a', treeType: 'Meşe', qualityClass: 1, volume: 2 }), stack('s1', 11), stack('s2', 3.5)];
    await renderWithData(<StatisticsView />, {
      [StorageKeys.CALCULATIONS]: JSON.stringify(lots),
      [StorageKeys.STATISTICS]: JSON.stringify({
        totalVolume: 2,
        totalQuantity: 1,
        byTreeType: { Meşe: tally(2), Karaçam: tally(0, 0) },
        byProductType: { Tomruk: tally(2), 'Yakacak Odun': tally(0, 0) },
        byCompartment: {},
        totalSter: 14.5,
      }),
    });
    // The first text in a row is the entry's name, the second its formatted amount.
    const shown = screen
      .getAllByTestId('ranking-row')
      .map((row) => String(within(row).getAllByText(/./)[0].props.children));
    // One row for each card in screen order. Karaçam has a zero tally and is dropped, and "Yakacak
    // Odun" is missing from the m³ products but appears in the ster card.
    expect(shown).toEqual(['Meşe', 'Tomruk', '1. Sınıf', 'Yakacak Odun']);
    expect(screen.queryByText('0.000')).toBeNull();
    expect(screen.queryByText('Sınıfsız')).toBeNull();
    expect(screen.getByText('Ürün Türüne Göre Ster')).toBeTruthy();
    expect(screen.getByText('Toplam Ster')).toBeTruthy();
    // Once in the summary figure and once beside the single ster bar.
    expect(screen.getAllByText('14.50')).toHaveLength(2);
    // Each card holds one entry, which is its own largest, so its bar is full.
    expect(widths()).toEqual(['100%', '100%', '100%', '100%']);
  });

  // Zero and a negative total both fail the view's "greater than zero" test, and the record has no
  // `totalSter` that could count as data instead.
  it.each([0, -0.5])('shows the no-data text and the export buttons when the total is %p', async (total) => {
    await renderWithData(<StatisticsView />, { [StorageKeys.STATISTICS]: statistics({ Meşe: tally(total) }, total) });
    expect(
      screen.getByText(
        'Henüz istatistik verisi bulunmuyor. Hesaplama yaparak verilerin burada görünmesini sağlayabilirsiniz.',
      ),
    ).toBeTruthy();
    // The seeded products still hold 3 and 1.5; the total alone keeps their card away.
    expect(screen.queryAllByTestId('ranking-row')).toHaveLength(0);
    expect(screen.getByText('Yedekle')).toBeTruthy();
  });

  it('resets after its confirmation', async () => {
    const alerts = mockAlerts();
    const app = await renderWithData(<StatisticsView />, { [StorageKeys.STATISTICS]: statistics({ Meşe: tally(1) }) });
    fireEvent.press(screen.getByText('İstatistikleri Sıfırla'));
    expect(alerts.last()?.slice(0, 2)).toEqual(['Onay', 'İstatistikleri sıfırlamak istediğinize emin misiniz?']);
    // The press runs inside an awaited `act`, so the write and the render that follow it are done
    // before the checks.
    await act(async () => {
      alerts.press('Sıfırla');
    });
    // The stored text is compared as a whole, so the order of the keys counts, and `totalSter`
    // must be absent rather than 0.
    expect(storedTexts(app.raw).get(StorageKeys.STATISTICS)).toBe(
      '{"totalVolume":0,"totalQuantity":0,"byTreeType":{},"byProductType":{},"byCompartment":{}}',
    );
    // Only the summary's volume figure is left to show a zero volume; a ranking row still drawn at
    // zero would make it two.
    expect(screen.getAllByText('0.000')).toHaveLength(1);
  });

  it('shows a spinner on an export button while its file is made', async () => {
    // Takes the `resolve` of the pending write, so the test decides when the file is done. The
    // empty function stands in until the mock is called.
    let finish: (location: string) => void = () => {};
    jest.mocked(writeDocument).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderWithData(<StatisticsView />);
    const backup = screen.getByRole('button', { name: 'Yedekle' });
    await act(async () => {
      fireEvent.press(backup);
      // The button turns busy first, then the work starts after a yield to the UI and the loading
      // of the export code. The short wait lets it get as far as `writeDocument`.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // One spinner among three export buttons: the running kind marks only the button that was
    // pressed.
    expect(screen.getAllByTestId('button-busy')).toHaveLength(1);
    expect(backup).toBeBusy();
    expect(jest.mocked(writeDocument).mock.calls[0][0]).toBe('verdal-yedek.json');
    // Settling the write lets the work return, and the `finally` in ExportButtons then clears the
    // spinner.
    await act(async () => finish('file:///documents/verdal-yedek.json'));
    expect(screen.queryByTestId('button-busy')).toBeNull();
  });
});
