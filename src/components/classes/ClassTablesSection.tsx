import { ClassTableEditor } from './ClassTableEditor';

/** "Çap Sınıfları" and "Boy Sınıfları": what a lot's class label is made of, kept with the settings. */
export function ClassTablesSection() {
  return (
    <>
      <ClassTableEditor kind="diameter" />
      <ClassTableEditor kind="length" />
    </>
  );
}
