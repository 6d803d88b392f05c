import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '@/core/store/store';
import { appPhotos } from '@/context/evidence/appPhotos';
import { takePhoto } from '@/platform/evidence/camera';
import { CameraRefused } from '@/platform/evidence/photoTypes';
import { readPosition } from '@/platform/evidence/position';
import { calc, transportOf } from '@/test/fixtures';
import { jpegBytes } from '@/test/photos';
import { mockAlerts, renderWithData } from '@/test/renderApp';
import { CompartmentView } from '@/components/compartments/CompartmentView';
import { CAMERA_REFUSED, FIRST_USE_TEXT, FIRST_USE_TITLE } from './texts';

jest.mock('@/platform/evidence/camera', () => ({ takePhoto: jest.fn() }));
jest.mock('@/platform/evidence/position', () => ({ readPosition: jest.fn() }));

const lots = [calc({ id: 'a', compartmentNo: 'c', partiNo: '7', istifNo: '12' })];

async function openTransport() {
  await renderWithData(<CompartmentView />, {
    [StorageKeys.COMPARTMENTS]: JSON.stringify([{ id: 'c', name: 'Bölme 12', createdAt: 1 }]),
    [StorageKeys.CALCULATIONS]: JSON.stringify(lots),
    [StorageKeys.TRANSPORTS]: JSON.stringify([transportOf(lots, { id: 't1' })]),
  });
  fireEvent.press(screen.getByLabelText(/^Bölme 12, /));
  fireEvent.press(screen.getByLabelText(/^Sevk No: 12,/));
}

const addButtons = () => screen.getAllByRole('button', { name: 'Fotoğraf Ekle' });
const tap = (button: ReturnType<typeof addButtons>[number]) =>
  act(async () => {
    fireEvent.press(button);
  });

describe('"Fotoğraf Ekle"', () => {
  // One shelf for the file: the explanation, once read, stays read.
  it('first says why and what is kept, and opens nothing when cancelled', async () => {
    const alerts = mockAlerts();
    await openTransport();
    expect(screen.getByText('Araç Fotoğrafları')).toBeTruthy();
    expect(screen.getByText('İstif Fotoğrafları · Parti 7 · İstif 12')).toBeTruthy();
    await tap(addButtons()[0]);
    expect(alerts.question()).toEqual([
      FIRST_USE_TITLE,
      FIRST_USE_TEXT,
      [
        ['İptal', 'cancel'],
        ['Devam', 'default'],
      ],
    ]);
    await act(async () => alerts.press('İptal'));
    expect(takePhoto).not.toHaveBeenCalled();
    expect(readPosition).not.toHaveBeenCalled();
  });

  it('then takes the picture, reads the position once it is taken, and shows it; the next asks nothing first', async () => {
    const alerts = mockAlerts();
    const order: string[] = [];
    jest.mocked(takePhoto).mockImplementation(async () => {
      order.push('camera');
      return { jpeg: jpegBytes('truck', 500), width: 1600, height: 1200 };
    });
    jest.mocked(readPosition).mockImplementation(async () => {
      order.push('position');
      return { latitude: 40.7, longitude: 31.6, accuracy: 5 };
    });
    await openTransport();
    await tap(addButtons()[0]);
    await act(async () => alerts.press('Devam'));
    expect(order).toEqual(['camera', 'position']);
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(1);
    expect(appPhotos.state.get().book).toMatchObject({ explained: true, head: { seq: 1 } });

    alerts.spy.mockClear();
    await tap(addButtons()[1]);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(2);
    expect(appPhotos.state.get().book.records.map((r) => r.subject.kind)).toEqual(['transport', 'istif']);
  });

  it('says so when the camera is refused, and keeps nothing', async () => {
    const alerts = mockAlerts();
    const said = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(takePhoto).mockRejectedValueOnce(new CameraRefused());
    await openTransport();
    const before = appPhotos.state.get().book.records.length;
    await tap(addButtons()[0]);
    expect(alerts.last()?.slice(0, 2)).toEqual(['Hata', CAMERA_REFUSED]);
    expect(appPhotos.state.get().book.records).toHaveLength(before);
    expect(said).toHaveBeenCalledWith('Error taking a photo:', expect.any(CameraRefused));
    said.mockRestore();
  });
});
