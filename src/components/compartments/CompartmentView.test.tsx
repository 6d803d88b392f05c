/*
 * Runs the compartments tab against stored data and walks its levels: the list of compartments,
 * one compartment's transports, and one transport's details. Cards are found by their
 * accessibility labels, so a wrong total or a wrong label makes the lookup itself fail. The tests
 * cover search, order, labels, screen reader focus, failing shares and deletion. They share one
 * set of stored records, and each test renders the view anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Share } from 'react-native';

import { StorageKeys } from '@/core/store/store';
import { calc, transportOf } from '@/test/fixtures';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { CompartmentView } from './CompartmentView';
import { storedTexts } from '@/test/device';

/**
 * The second compartment gets no transports, which gives the tests a card with zeros.
 */
const compartments = [
  { id: 'a', name: 'Bölme 12', createdAt: 1 },
  { id: 'b', name: 'Orman 3', createdAt: 2 },
];
/**
 * Together the two lots give the totals in the card's label: 1.5 + 2.25 = 3.750 m³ and 2 + 3 = 5
 * pieces.
 */
const lot12 = calc({ id: 'l12', compartmentNo: 'a', transportNo: '12', volume: 1.5, quantity: 2 });
const lot7 = calc({ id: 'l7', compartmentNo: 'a', transportNo: '7', volume: 2.25, quantity: 3 });
/**
 * Transport 7 is stored last but has the later createdAt, so showing the newest first must turn
 * the stored order round.
 */
const stored = {
  [StorageKeys.COMPARTMENTS]: JSON.stringify(compartments),
  [StorageKeys.CALCULATIONS]: JSON.stringify([lot12, lot7]),
  [StorageKeys.TRANSPORTS]: JSON.stringify([
    transportOf([lot12], { id: 't1', transportNo: '12', createdAt: 10 }),
    transportOf([lot7], { id: 't2', transportNo: '7', createdAt: 20 }),
  ]),
};

// The cards are named by what they show.
const card12 = 'Bölme 12, 2 nakliye, 3.750 m³, 5 adet';
const transport7 = 'Sevk No: 7, Hacim (m³) 2.250, Adet 3';

describe('CompartmentView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the no-compartment text whatever the search', async () => {
    await renderWithData(<CompartmentView />);
    // A search that could match nothing must not replace the text for an empty list.
    fireEvent.changeText(screen.getByPlaceholderText('Bölme ara...'), 'x');
    expect(screen.getByText('Henüz bölme eklenmemiş. Hesaplama yaparak bölme ekleyebilirsiniz.')).toBeTruthy();
  });

  it('filters by name, not trimmed, and quotes a search that finds nothing', async () => {
    await renderWithData(<CompartmentView />, stored);
    expect(screen.getAllByTestId('compartment-card')).toHaveLength(2);
    expect(screen.getByText('2 Nakliye')).toBeTruthy();
    expect(screen.getByText('3.750 m³')).toBeTruthy();
    // The total of "Orman 3", which has no transports.
    expect(screen.getByText('0.000 m³')).toBeTruthy();
    // Found despite the small first letter: case does not count.
    fireEvent.changeText(screen.getByPlaceholderText('Bölme ara...'), 'bölme 12');
    expect(screen.getAllByTestId('compartment-card')).toHaveLength(1);
    // The blank at the end does count, and the message quotes the search with it.
    fireEvent.changeText(screen.getByPlaceholderText('Bölme ara...'), 'Bölme 12 ');
    expect(screen.getByText('"Bölme 12 " ile eşleşen bölme bulunamadı.')).toBeTruthy();
  });

  it('opens a compartment newest transport first, and comes back with an empty search', async () => {
    await renderWithData(<CompartmentView />, stored);
    // Typed so that there is a search to lose: it is the list's own state, and coming back is
    // expected to start it empty.
    fireEvent.changeText(screen.getByPlaceholderText('Bölme ara...'), 'Bölme');
    fireEvent.press(screen.getByLabelText(card12));
    // Each title ends in an undrawn blank that keeps it a word apart from the figures.
    expect(screen.getAllByText(/^Sevk No: /).map((t) => t.props.children.join('').trim())).toEqual([
      'Sevk No: 7',
      'Sevk No: 12',
    ]);
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(screen.getByPlaceholderText('Bölme ara...').props.value).toBe('');
    expect(screen.getAllByTestId('compartment-card')).toHaveLength(2);
  });

  it('names each card by its figures and each action by what it acts on', async () => {
    await renderWithData(<CompartmentView />, stored);
    expect(screen.getByLabelText('Orman 3, 0 nakliye, 0.000 m³, 0 adet')).toBeTruthy();
    expect(screen.getByLabelText('Bölme Orman 3 paylaş')).toBeTruthy();
    expect(screen.getByLabelText('Bölme Orman 3 sil')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(card12));
    expect(screen.getByLabelText('Sevk No: 12, Hacim (m³) 1.500, Adet 2')).toBeTruthy();
    expect(screen.getByLabelText('Sevk 12 paylaş')).toBeTruthy();
    expect(screen.getByLabelText('Sevk 12 sil')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(transport7));
    // The lot's row on the detail level has its measures, volume and class label in one spoken
    // name, ending in what a press does.
    expect(screen.getByLabelText('Boy 4 m Çap 30 cm Adet 3 Hacim 2.250 m³ Sınıf N.B.O.Kt., düzenle')).toBeTruthy();
  });

  it('gives the screen reader\'s focus to an opened level\'s heading and back to the card on "Geri"', async () => {
    // React Native's test set-up has it as a mock already, with the calls of earlier tests.
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    // The calls are counted at the end, so those left by earlier tests have to go first.
    focused.mockClear();
    // Describes the element that last received the focus event: a heading by the text of its
    // child, anything else by its accessibility label.
    const target = () => {
      const [element, event] = focused.mock.lastCall!;
      expect(event).toBe('focus');
      const { props } = element as unknown as {
        props: { role: string; accessibilityLabel?: string; children: { props: { children: string } } };
      };
      return props.role === 'heading' ? `heading ${props.children.props.children}` : props.accessibilityLabel;
    };
    await renderWithData(<CompartmentView />, stored);
    // Showing the first level moves no focus; that happens only on going in or back.
    expect(focused).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(card12));
    expect(target()).toBe('heading Bölme 12');
    fireEvent.press(screen.getByLabelText(transport7));
    expect(target()).toBe('heading Sevk No: 7');
    fireEvent.press(screen.getByLabelText('Geri'));
    // Back from the details, the focus is on the card that opened them, not on the heading of the
    // level.
    expect(target()).toBe(transport7);
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(target()).toBe(card12);
    // Two steps in and two back: one focus event for each, with none sent twice.
    expect(focused).toHaveBeenCalledTimes(4);
  });

  it('reports a failing share sheet on the lists, and only logs it on the detail', async () => {
    const alerts = mockAlerts();
    // Each share sheet opened in this test fails.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithData(<CompartmentView />, stored);
    await act(async () => {
      // The first card is "Bölme 12". It has transports, so the press reaches the share sheet and
      // not the message that there is nothing to share.
      fireEvent.press(screen.getAllByText('Paylaş')[0]);
    });
    expect(alerts.messages()).toEqual([['Hata', 'Bölme paylaşılırken bir hata oluştu.']]);
    // Compares the phrases alone; the error object is logged as a second argument.
    expect(errors.mock.calls.map(([p]) => p)).toEqual(['Error sharing compartment:']);

    fireEvent.press(screen.getByLabelText(card12));
    await act(async () => {
      fireEvent.press(screen.getAllByText('Paylaş')[0]);
    });
    // The second alert, after the one from the compartment list.
    expect(alerts.messages()[1]).toEqual(['Hata', 'Sevk paylaşılırken bir hata oluştu.']);

    fireEvent.press(screen.getByLabelText(transport7));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Sevk 7 paylaş'));
      fireEvent.press(screen.getByLabelText('Karaçam - Tomruk grubunu paylaş'));
    });
    // Still the two alerts from the lists: the detail level shows none for its two failures.
    expect(alerts.messages()).toHaveLength(2);
    // Skips the two phrases logged by the lists and leaves those of the detail level.
    expect(errors.mock.calls.map(([p]) => p).slice(2)).toEqual([
      'Error sharing transport details:',
      'Error sharing group details:',
    ]);
  });

  it('deletes a transport after its confirmation and stays on the level', async () => {
    const alerts = mockAlerts();
    const app = await renderWithData(<CompartmentView />, stored);
    fireEvent.press(screen.getByLabelText(card12));
    // The first card is the newest transport, number 7, as the question then confirms.
    fireEvent.press(screen.getAllByText('Sil')[0]);
    expect(alerts.last()?.[1]).toBe(
      `"7" numaralı sevk'i silmek istediğinize emin misiniz? Bu işlem sevke ait tüm hesaplamaları da silecektir.`,
    );
    // Confirming starts the deletion; the async act waits for it to reach the screen and the
    // storage.
    await act(async () => {
      alerts.press('Sil');
    });
    // One transport card is left and still on screen, so the view has not gone back to the list of
    // compartments.
    expect(screen.getAllByTestId('transport-card')).toHaveLength(1);
    expect(JSON.parse(storedTexts(app.raw).get(StorageKeys.TRANSPORTS)!).map((t: { id: string }) => t.id)).toEqual([
      't1',
    ]);
  });
});
