import { connectLink, readConnectLink, serverAddress } from './address';

describe('server addresses as typed', () => {
  it.each([
    ['192.168.1.10:8080', 'http://192.168.1.10:8080', true],
    ['10.0.0.5', 'http://10.0.0.5', true],
    ['172.20.1.1:80/verdal/', 'http://172.20.1.1:80/verdal', true],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080', true],
    ['localhost:8080', 'http://localhost:8080', true],
    ['depo-pc:8080', 'http://depo-pc:8080', true],
    ['ofis.local:8080', 'http://ofis.local:8080', true],
    ['[::1]:8080', 'http://[::1]:8080', true],
    ['[fd12:3456::1]:8080', 'http://[fd12:3456::1]:8080', true],
    ['sync.ornek.org', 'https://sync.ornek.org', true],
    ['  Sync.Ornek.org/verdal//  ', 'https://sync.ornek.org/verdal', true],
    ['172.32.0.1', 'https://172.32.0.1', true],
    ['8.8.8.8:443', 'https://8.8.8.8:443', true],
    ['http://sync.ornek.org', 'http://sync.ornek.org', false],
    ['HTTPS://192.168.1.10:8443/', 'https://192.168.1.10:8443', false],
  ])('"%s" is %s', (typed, url, assumed) => {
    expect(serverAddress(typed)).toEqual({ url, assumed });
  });

  it.each([
    '',
    'ftp://sync.ornek.org',
    'sync ornek org',
    'user@sync.ornek.org',
    'sync.ornek.org:99999',
    'sync.ornek.org?x=1',
    'http://',
  ])('"%s" is no address', (typed) => {
    expect(serverAddress(typed)).toBeNull();
  });
});

describe('connect links', () => {
  const code = 'tA0tEjxLfU9v93me_OWVq-4Zx0Jr6e0kLmNpQrStUvW';

  it.each([
    [undefined, 'verdal://connect'],
    ['https://ofis.ornek.org/verdal', 'https://ofis.ornek.org/verdal/connect'],
    ['http://localhost:8088/', 'http://localhost:8088/connect'],
  ])('for the app at %s carry the address and the code, and read back', (app, page) => {
    const link = connectLink('http://192.168.1.10:8080', code, app);
    expect(link).toBe(`${page}?server=http%3A%2F%2F192.168.1.10%3A8080&code=${code}`);
    expect(readConnectLink(link)).toEqual({ server: 'http://192.168.1.10:8080', code });
  });

  it.each([
    [`  verdal://connect?code=${code}&server=sync.ornek.org  `, { server: 'sync.ornek.org', code }],
    [`verdal:///connect?server=sync.ornek.org&code=${code}`, { server: 'sync.ornek.org', code }],
    [
      `https://ofis.ornek.org/verdal/connect?server=https%3A%2F%2Fsync.ornek.org&code=${code}`,
      { server: 'https://sync.ornek.org', code },
    ],
  ])('are read as written by hand or by the web build: %s', (text, link) => {
    expect(readConnectLink(text)).toEqual(link);
  });

  it.each([
    code,
    'verdal://connect?server=sync.ornek.org',
    `verdal://other?server=a&code=${code}`,
    'verdal://connect?server=%E0%A4%A&code=x',
    'https://ornek.org/',
  ])('"%s" is no connect link', (text) => {
    expect(readConnectLink(text)).toBeNull();
  });
});
