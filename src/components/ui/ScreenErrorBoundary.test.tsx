import { storeOver } from '@/test/device';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '@/context/providers/ThemeProvider';

import { createMemoryKeyValueStore } from '@/core/store/memoryKeyValueStore';
import { TabScreen } from './TabScreen';

describe('a tab whose view throws', () => {
  it('shows a Turkish message with a retry in that tab only, and logs the error', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('boom');
      return <Text>Çalışıyor</Text>;
    }
    const lines: unknown[][] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
    render(
      <ThemeProvider store={storeOver(createMemoryKeyValueStore())}>
        <TabScreen>
          <Fragile />
        </TabScreen>
        <TabScreen>
          <Text>Diğer sekme</Text>
        </TabScreen>
      </ThemeProvider>,
    );
    expect(screen.getByText('Bu ekran gösterilirken bir hata oluştu.')).toBeTruthy();
    expect(screen.getByText('Diğer sekme')).toBeTruthy();
    expect(
      lines.some(([phrase, error]) => phrase === 'Error rendering screen:' && (error as Error).message === 'boom'),
    ).toBe(true);
    spy.mockRestore();

    broken = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Tekrar Dene'));
    });
    expect(screen.getByText('Çalışıyor')).toBeTruthy();
  });
});
