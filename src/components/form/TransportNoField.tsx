import { MAX_NAME_LENGTH } from '../../constants/limits';
import { useDataActions, useDataSelector } from '../../context/DataProvider';
import { FieldLabel, TextField } from '../ui/Field';

/** "Sevk No": the one part of the form that reads the transport number, so a key renders it alone. */
export function TransportNoField() {
  const transportNo = useDataSelector((s) => s.currentTransportNo);
  const { setCurrentTransportNo } = useDataActions();
  return (
    <>
      <FieldLabel id="label-transport">Sevk No</FieldLabel>
      <TextField
        aria-labelledby="label-transport"
        value={transportNo}
        onChangeText={setCurrentTransportNo}
        maxLength={MAX_NAME_LENGTH}
        placeholder="Sevk no girin"
      />
    </>
  );
}
