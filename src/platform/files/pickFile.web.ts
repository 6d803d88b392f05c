/** Asks the browser for one file of `accept`, read by `read`; null where none was chosen. */
function pick<T>(accept: string, read: (file: File) => Promise<T>): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) read(file).then(resolve, reject);
      else resolve(null);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const pickJsonText = () => pick('.json,application/json', (file) => file.text());

export const pickZipBytes = () =>
  pick('.zip,application/zip', async (file) => new Uint8Array(await file.arrayBuffer()));
