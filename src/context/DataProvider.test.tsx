import { render } from '@testing-library/react-native';

import { useData } from './DataProvider';

it('useData fails outside its provider', () => {
  function Orphan() {
    useData();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementationOnce(() => {});
  expect(() => render(<Orphan />)).toThrow('useData must be used within a DataProvider');
});
