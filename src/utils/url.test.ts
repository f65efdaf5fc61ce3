/*
 * Checks the addresses of the web pages for online and private logins, and the tests an address
 * must pass before use. The address functions take no settings as arguments: they read the login
 * type, language and domain held in the window values module at the moment of the call. Each test
 * therefore sets those values first and asks for addresses afterwards. Expected texts are built
 * from the same host constants the code uses, so only the paths and the choice of host set are
 * fixed here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { URL as HOSTS } from '@/constants/url';
import {
  checkDomain,
  getBaseURL,
  getHelpURL,
  getLoginURL,
  getNotifyMemberURL,
  getOfficialURL,
  getProjectHomeURL,
  getPrototypeURL,
  getRegisterURL,
  getSupportURL,
  getTutorialURL,
  getViewTeamURL,
  isSafeHttpURL,
} from './url';
import { setWindowDomain, setWindowLanguage, setWindowLoginType } from './windowValues';

/**
 * Sets all three shared values together, so a test never inherits one from an earlier test.
 * Leaving out `domain` clears the stored address.
 */
function use(loginType: string, language: string, domain = ''): void {
  setWindowLoginType(loginType);
  setWindowLanguage(language);
  setWindowDomain(domain);
}

// The values live in a module and outlast a test, so they are put back after each one.
afterEach(() => use('private', 'zh-cn', ''));

describe('getBaseURL', () => {
  it.each([
    ['http://a.b', 'http://a.b/'],
    ['http://a.b/', 'http://a.b/'],
    ['', '/'],
    [undefined, '/'],
  ])('%j gives %j', (input, output) => {
    expect(getBaseURL(input)).toBe(output);
  });
});

describe('online pages', () => {
  // A function rather than a ready object, because every address depends on the window values at
  // call time. Call it after `use`.
  const pages = (code: string) => ({
    login: getLoginURL(code),
    register: getRegisterURL(),
    help: getHelpURL(),
    tutorial: getTutorialURL(),
    official: getOfficialURL(),
    support: getSupportURL(),
    team: getViewTeamURL(),
    projectHome: getProjectHomeURL('P1'),
    prototype: getPrototypeURL('P1', 'M1'),
    notify: getNotifyMemberURL('P1', 'M1'),
  });

  // The login entry has the code "C0DE" written in, so it matches only `pages('C0DE')`.
  const expected = (h: typeof HOSTS.ZH, tutorial: string) => ({
    login: `${h.URL_USER}/plugin-signin/C0DE`,
    register: `${h.URL_USER}/signup?next=${h.URL_APP}/app?hmsr=zedra-figma`,
    help: h.URL_HELP,
    tutorial: `${h.URL_HELP}${tutorial}`,
    official: `${h.URL_PRIMARY}/?home=1`,
    support: `${h.URL_PRIMARY}/support`,
    team: `${h.URL_APP}/team`,
    projectHome: `${h.URL_APP}/app/P1/prototype`,
    prototype: `${h.URL_APP}/app/P1/prototype/M1`,
    notify: `${h.URL_APP}/app/P1/prototype/M1?update-notify=prototype`,
  });

  // Only "zh-cn" selects the ZH hosts. Every other text falls to EN, including "zh-tw" and the
  // empty one, and the tutorial path follows the host set.
  it.each([
    ['zh-cn', HOSTS.ZH, '/p/234'],
    ['en-us', HOSTS.EN, '/p/323'],
    ['zh-tw', HOSTS.EN, '/p/323'],
    ['', HOSTS.EN, '/p/323'],
  ])('language %j', (language, hosts, tutorial) => {
    // A stored private address plays no part while the login type is online.
    use('online', language, 'http://pd.example.test/');
    expect(pages('C0DE')).toEqual(expected(hosts, tutorial));
  });

  // The code compares with the private login type alone, so an empty or unknown type takes the
  // online branch.
  it('treats any login type but "private" as online', () => {
    use('', 'zh-cn');
    expect(getViewTeamURL()).toBe(`${HOSTS.ZH.URL_APP}/team`);
  });
});

describe('private deployment pages', () => {
  // Both spellings must give the same base, because `getBaseURL` adds a "/" only when the text
  // lacks one. A plain join would give "tarnwick//help" for the second.
  it.each(['http://pd.example.test:8080/tarnwick', 'http://pd.example.test:8080/tarnwick/'])(
    'address %j: one "/" between address and path',
    (domain) => {
      use('private', 'zh-cn', domain);
      const base = 'http://pd.example.test:8080/tarnwick/';
      expect({
        login: getLoginURL('C0DE'),
        register: getRegisterURL(),
        help: getHelpURL(),
        tutorial: getTutorialURL(),
        team: getViewTeamURL(),
        projectHome: getProjectHomeURL('P1'),
        prototype: getPrototypeURL('P1', 'M1'),
        notify: getNotifyMemberURL('P1', 'M1'),
      }).toEqual({
        login: `${base}signin?next=figma&plugCode=C0DE`,
        register: `${base}signup`,
        help: `${base}help`,
        tutorial: `${base}help`,
        team: `${base}team`,
        projectHome: `${base}app/P1/prototype`,
        prototype: `${base}app/P1/prototype/M1`,
        notify: `${base}app/P1/prototype/M1?update-notify=prototype`,
      });
    },
  );

  // The private switch has no case for these two keys, so they drop through to the online switch,
  // where the language still picks the hosts and the stored address is ignored.
  it.each([
    ['zh-cn', HOSTS.ZH],
    ['en-us', HOSTS.EN],
  ])('keeps the public site and support page online (%s)', (language, hosts) => {
    use('private', language, 'http://pd.example.test');
    expect(getOfficialURL()).toBe(`${hosts.URL_PRIMARY}/?home=1`);
    expect(getSupportURL()).toBe(`${hosts.URL_PRIMARY}/support`);
  });

  // An empty domain becomes the base "/", so the results are paths without a host rather than
  // errors.
  it('has no host while no address is stored', () => {
    use('private', 'zh-cn', '');
    expect(getTutorialURL()).toBe('/help');
    expect(getViewTeamURL()).toBe('/team');
  });

  // Nothing is cached between calls. Storing an address or login type is enough, and the very next
  // call uses it.
  it('follows a change of the window values at once', () => {
    use('private', 'zh-cn', 'http://one.example.test');
    expect(getHelpURL()).toBe('http://one.example.test/help');
    setWindowDomain('http://two.example.test');
    expect(getHelpURL()).toBe('http://two.example.test/help');
    setWindowLoginType('online');
    expect(getHelpURL()).toBe(HOSTS.ZH.URL_HELP);
  });
});

describe('project and prototype pages without a project', () => {
  it.each([
    ['', 'M1'],
    ['', ''],
    [undefined, 'M1'],
  ])('project %j, prototype %j gives ""', (projectID, prototypeID) => {
    // The missing project is noticed before any window value is read, so both login types give the
    // empty text, even when a prototype id is present.
    for (const loginType of ['online', 'private']) {
      use(loginType, 'zh-cn', 'http://pd.example.test');
      expect(getProjectHomeURL(projectID)).toBe('');
      expect(getPrototypeURL(projectID, prototypeID)).toBe('');
    }
  });
});

describe('checkDomain', () => {
  it.each([
    ['http://pd.example.com', true],
    ['https://pd.example.com/tarnwick/', true],
    ['http://10.1.2.3:8080', true],
    ['http://10.1.2.3:8080/path?q=1#top', true],
    ['http://my_host-1.corp', true],
    ['http://intranet:8080', false],
    ['HTTP://pd.example.com', false],
    [' http://pd.example.com', false],
    ['pd.example.com', false],
    ['ftp://pd.example.com', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(checkDomain(text)).toBe(ok);
  });

  // The pattern is anchored only at its start; these pass it but are not one address.
  it.each([
    'http://a.b c && calc',
    'http://a.b\n.evil.test',
    'http://a.b\t',
    'http://pd.example.com ',
    'http://a.b%zz',
    'http://a.b:99999',
    'http://a.b[',
  ])('refuses %j', (text) => {
    // For each of these the pattern is content with the leading part, so the second test has to
    // refuse it: blanks and control characters by an explicit check, the bad escape, port 99999
    // and "[" because URL parsing throws.
    expect(checkDomain(text)).toBe(false);
  });

  it.each([
    ['https://app.example.test/x?y=1', true],
    ['http://127.0.0.1:5006', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['http://', false],
    ['mailto:a@b.c', false],
    [42, false],
  ])('isSafeHttpURL(%j) -> %s', (text, ok) => {
    expect(isSafeHttpURL(text)).toBe(ok);
  });
});
