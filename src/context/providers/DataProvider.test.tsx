import { render } from '@testing-library/react-native';

import { useDataActions, useDataSelector } from './DataProvider';

it.each([
  ['useDataActions', () => useDataActions()],
  ['useDataSelector', () => useDataSelector((s) => s.loading)],
])('%s fails outside its provider', (_, read) => {
  function Orphan() {
    read();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementationOnce(() => {});
  expect(() => render(<Orphan />)).toThrow('useDataActions must be used within a DataProvider');
});
