/*
 * Drives the rendered login screen through its labels and test IDs, with the session service and
 * the router mocked, so a test decides how a request ends and then checks messages, fields,
 * buttons and navigation. The mocks and the login notice are shared by the whole module;
 * beforeEach puts them back to a succeeding service and no notice. A different answer has to be
 * arranged before the press that uses it. The helpers from setup fill, press and read the error,
 * while the busy tests keep requests open with deferred promises and settle them in a chosen
 * order.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import { login, loginWithGoogle, sendMagicLink, signup } from '@/services/session';

import { AuthContext } from '@/shell/AuthContext';

import { LoginScreen } from './LoginScreen';
import { getLoginNotice, INVALID_LINK_NOTICE, setLoginNotice } from '@/shell/loginNotice';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names start with "mock", so keep the prefix. The value is read when useRouter is
 * called during render, by which time this constant is set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));
// These bare functions return undefined until beforeEach gives them answers. Adding a service call
// to the screen means adding it here too, since the factory replaces the whole module.
jest.mock('@/services/session', () => ({
  login: jest.fn(),
  signup: jest.fn(),
  loginWithGoogle: jest.fn(),
  sendMagicLink: jest.fn(),
}));

/**
 * jest.mocked changes only the type; this is the same function object that the module mock
 * exports.
 */
const mockLogin = jest.mocked(login);
const mockSignup = jest.mocked(signup);
const mockGoogle = jest.mocked(loginWithGoogle);
const mockSendLink = jest.mocked(sendMagicLink);

const NOTE_START = 'Login-Link wurde an ';
const NOTE_END = ' gesendet. Pruefe dein Postfach und klicke auf den Link.';
/**
 * The default normalizer trims text and collapses runs of blanks, which would hide whether the
 * note shows the e-mail exactly as typed. Both steps are switched off here.
 */
const exactText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Gives a test a promise it settles by hand, so it can look at the screen while a request is still
 * out. The Promise constructor runs its callback at once, so both functions are assigned before
 * the return; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A missing key leaves the field untouched, while an empty string would be typed into it.
 */
type Fields = { email?: string; password?: string; name?: string };

/**
 * Sign-up mode is reached by pressing the switch, since the screen starts in login mode. No
 * AuthContext provider is rendered here, so the screen runs on the context's default value.
 */
function setup({ mode = 'login' }: { mode?: 'login' | 'signup' } = {}) {
  render(<LoginScreen />);
  if (mode === 'signup') fireEvent.press(screen.getByTestId('login-mode-switch'));
  // A name can be filled only in sign-up mode: the login form has no such field, and
  // getByLabelText throws when nothing matches.
  const fill = ({ email, password, name }: Fields) => {
    if (name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), name);
    if (email !== undefined) fireEvent.changeText(screen.getByLabelText('E-Mail'), email);
    if (password !== undefined) fireEvent.changeText(screen.getByLabelText('Passwort'), password);
  };
  // The async act also lets promise callbacks run, so the outcome of an already settled mock is on
  // screen when this returns. A deferred request simply stays open.
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };
  // Returns null when no error box is shown. Otherwise the box must hold exactly one non-empty
  // text, because getByText throws on none or several; an empty box therefore fails the test
  // instead of passing as "no error".
  const errorText = () => {
    const box = screen.queryByTestId('login-error');
    return box === null ? null : within(box).getByText(/./).props.children;
  };
  return { fill, press, errorText };
}

// clearAllMocks forgets the recorded calls but keeps the implementations, so the default answers
// are set again each time. Without that, a case that arranges false or a rejection would leak into
// the tests after it.
beforeEach(() => {
  setLoginNotice(null);
  jest.clearAllMocks();
  mockLogin.mockResolvedValue(true);
  mockSignup.mockResolvedValue(true);
  mockGoogle.mockResolvedValue('signed-in');
  mockSendLink.mockResolvedValue(true);
});

describe('LoginScreen', () => {
  describe('failures', () => {
    // One failing attempt: "action" is the test ID of the button to press, "error" is the exact
    // message or null for no error box, and "requests" is the number of service calls expected, 0
    // when validation stops the attempt.
    type Case = {
      mode?: 'login' | 'signup';
      fields: Fields;
      action: 'login-submit' | 'login-magic-link' | 'login-google';
      arrange?: () => void;
      error: string | null;
      requests: number;
    };
    // Enough for login mode; the sign-up cases add a name.
    const full = { email: 'anna@example.de', password: 'geheim123' };
    const cases: [string, Case][] = [
      [
        'all fields empty',
        {
          fields: {},
          action: 'login-submit',
          error: 'Bitte E-Mail-Adresse eingeben.',
          requests: 0,
        },
      ],
      [
        'e-mail of blanks',
        {
          fields: { email: '   ', password: 'x' },
          action: 'login-submit',
          error: 'Bitte E-Mail-Adresse eingeben.',
          requests: 0,
        },
      ],
      [
        'empty password',
        {
          fields: { email: 'anna@example.de' },
          action: 'login-submit',
          error: 'Bitte Passwort eingeben.',
          requests: 0,
        },
      ],
      [
        'blank name in sign-up',
        {
          mode: 'signup',
          fields: { ...full, name: '  ' },
          action: 'login-submit',
          error: 'Bitte Namen eingeben.',
          requests: 0,
        },
      ],
      [
        'sign-in answered false',
        {
          fields: full,
          action: 'login-submit',
          arrange: () => mockLogin.mockResolvedValue(false),
          error: 'E-Mail oder Passwort falsch. Bitte erneut versuchen.',
          requests: 1,
        },
      ],
      [
        'sign-up answered false',
        {
          mode: 'signup',
          fields: { ...full, name: 'Anna' },
          action: 'login-submit',
          arrange: () => mockSignup.mockResolvedValue(false),
          error: 'Registrierung fehlgeschlagen. Evtl. existiert diese E-Mail bereits.',
          requests: 1,
        },
      ],
      [
        'sign-in raised',
        {
          fields: full,
          action: 'login-submit',
          // A rejection must read as a connection problem, while a resolved false in the case
          // above reads as wrong credentials.
          arrange: () => mockLogin.mockRejectedValue(new Error('Network request failed')),
          error: 'Verbindungsfehler. Bitte Internetverbindung prüfen.',
          requests: 1,
        },
      ],
      [
        'sign-up raised',
        {
          mode: 'signup',
          fields: { ...full, name: 'Anna' },
          action: 'login-submit',
          arrange: () => mockSignup.mockRejectedValue(new Error('offline')),
          error: 'Verbindungsfehler. Bitte Internetverbindung prüfen.',
          requests: 1,
        },
      ],
      [
        'link with e-mail of blanks',
        {
          fields: { email: '  ' },
          action: 'login-magic-link',
          error: 'Bitte E-Mail-Adresse eingeben.',
          requests: 0,
        },
      ],
      [
        'link answered false',
        {
          fields: { email: 'anna@example.de' },
          action: 'login-magic-link',
          arrange: () => mockSendLink.mockResolvedValue(false),
          error: 'Magic Link konnte nicht gesendet werden.',
          requests: 1,
        },
      ],
      [
        'link raised',
        {
          fields: { email: 'anna@example.de' },
          action: 'login-magic-link',
          arrange: () => mockSendLink.mockRejectedValue(new Error('offline')),
          error: 'Verbindungsfehler.',
          requests: 1,
        },
      ],
      [
        'Google answered false',
        {
          fields: {},
          action: 'login-google',
          // Ending the Google flow without a sign-in is no error, so the request goes out and no
          // message follows.
          arrange: () => mockGoogle.mockResolvedValue('not-signed-in'),
          error: null,
          requests: 1,
        },
      ],
      [
        'Google not set up on the service',
        {
          fields: {},
          action: 'login-google',
          arrange: () => mockGoogle.mockResolvedValue('unavailable'),
          error: 'Die Anmeldung mit Google ist auf diesem Dienst nicht eingerichtet.',
          requests: 1,
        },
      ],
      ...(
        [
          ['User cancelled the flow', null],
          ['Browser was dismissed', null],
          ['Cancelled', 'Verbindungsfehler bei Google-Anmeldung.'],
          ['Network request failed', 'Verbindungsfehler bei Google-Anmeldung.'],
        ] as const
      ).map(([message, error]): [string, Case] => [
        `Google raised "${message}"`,
        {
          fields: {},
          action: 'login-google',
          // The wording of the error decides the outcome: "User cancelled the flow" and "Browser
          // was dismissed" stay silent, while "Cancelled" with a capital C gets the connection
          // message just like a network failure.
          arrange: () => mockGoogle.mockRejectedValue(new Error(message)),
          error,
          requests: 1,
        },
      ]),
      [
        'Google raised without a message',
        {
          fields: {},
          action: 'login-google',
          // Rejects with a plain string, which has no message property, so the screen has to cope
          // with a thrown value that is not an Error.
          arrange: () => mockGoogle.mockRejectedValue('boom'),
          error: 'Verbindungsfehler bei Google-Anmeldung.',
          requests: 1,
        },
      ],
    ];

    // The answer is arranged before rendering and pressing, and it overrides the default from
    // beforeEach.
    it.each(cases)('%s', async (_title, { mode, fields, action, arrange, error, requests }) => {
      arrange?.();
      const { fill, press, errorText } = setup({ mode });
      fill(fields);
      await press(action);

      expect(errorText()).toBe(error);
      // Summing all four services also catches a request sent to the wrong one: a validation case
      // must total 0, and a link case that also called login would total 2.
      const calls =
        mockLogin.mock.calls.length +
        mockSignup.mock.calls.length +
        mockGoogle.mock.calls.length +
        mockSendLink.mock.calls.length;
      expect(calls).toBe(requests);
      expect(mockReplace).not.toHaveBeenCalled();
      // The button is usable again and the fields keep what was typed.
      expect(screen.getByTestId(action)).toBeEnabled();
      // Compares with the raw input, so "   " must still be three blanks: trimming applies to the
      // check and the request, not to the field.
      if (fields.email !== undefined) {
        expect(screen.getByLabelText('E-Mail').props.value).toBe(fields.email);
      }
    });

    it('replaces an earlier message when the next action starts', async () => {
      const { fill, press, errorText } = setup();
      await press('login-submit');
      expect(errorText()).toBe('Bitte E-Mail-Adresse eingeben.');

      // This answer produces no message of its own, so an empty error box afterwards shows that
      // the earlier message was removed.
      mockGoogle.mockResolvedValue('not-signed-in');
      await press('login-google');
      expect(errorText()).toBeNull();

      // With the e-mail filled, the same button now complains about the password, which shows that
      // the e-mail is checked first.
      fill({ email: 'anna@example.de' });
      await press('login-submit');
      expect(errorText()).toBe('Bitte Passwort eingeben.');
    });

    it('shows the message of a bad sign-in link, also when it comes after the mount, until the next action', async () => {
      // Set before the render, so the screen has to pick up a notice that already exists when it
      // mounts.
      setLoginNotice(INVALID_LINK_NOTICE);
      const { press, errorText } = setup();
      expect(errorText()).toBe(INVALID_LINK_NOTICE);
      mockGoogle.mockResolvedValue('not-signed-in');
      await press('login-google');
      expect(errorText()).toBeNull();
      // The press clears the stored notice as well as the visible text, so it cannot reappear on a
      // later mount.
      expect(getLoginNotice()).toBeNull();

      // Changes the notice from outside the mounted screen; act lets the resulting re-render
      // finish before the check.
      act(() => setLoginNotice(INVALID_LINK_NOTICE));
      expect(errorText()).toBe(INVALID_LINK_NOTICE);
    });
  });

  describe('successful sign-in', () => {
    it.each([
      ['password', 'login-submit'],
      ['Google', 'login-google'],
    ])('tells the gate about a sign-in by %s', async (_name, action) => {
      // Rendered by hand instead of through setup, because the test needs its own provider to
      // observe setIsLoggedIn.
      const setIsLoggedIn = jest.fn();
      render(
        <AuthContext.Provider value={{ setIsLoggedIn }}>
          <LoginScreen />
        </AuthContext.Provider>,
      );
      // The password row needs both fields to pass validation; the Google row works without them,
      // and filling them keeps the two rows on one path.
      fireEvent.changeText(screen.getByLabelText('E-Mail'), 'anna@example.de');
      fireEvent.changeText(screen.getByLabelText('Passwort'), 'geheim');
      await act(async () => {
        fireEvent.press(screen.getByTestId(action));
      });
      expect(setIsLoggedIn).toHaveBeenCalledWith(true);
      expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
    });

    it('sends the trimmed e-mail and the password as typed, then opens the tabs', async () => {
      const { fill, press } = setup();
      // A password of three blanks counts as filled in and is sent unchanged, while the e-mail
      // loses its blanks and the line break.
      fill({ email: '  anna@example.de \n', password: '   ' });
      await press('login-submit');

      expect(mockLogin).toHaveBeenCalledWith('anna@example.de', '   ');
      expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
    });

    it('signs up with trimmed e-mail and name from the password key', async () => {
      const { fill } = setup({ mode: 'signup' });
      fill({ name: '  Anna Beispiel ', email: ' anna@example.de', password: ' geheim 123 ' });
      // The keyboard's submit event follows the same mode as the button, so in sign-up mode it
      // must call signup and not login.
      await act(async () => {
        fireEvent(screen.getByLabelText('Passwort'), 'submitEditing');
      });

      expect(mockSignup).toHaveBeenCalledWith('anna@example.de', ' geheim 123 ', 'Anna Beispiel');
      expect(mockLogin).not.toHaveBeenCalled();
      expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
    });

    it('opens the tabs after a Google sign-in, in sign-up mode too', async () => {
      const { press } = setup({ mode: 'signup' });
      expect(screen.getByRole('button', { name: 'Mit Google registrieren' })).toBeOnTheScreen();
      await press('login-google');

      expect(mockGoogle).toHaveBeenCalledTimes(1);
      expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
    });
  });

  describe('login link', () => {
    it('sends the trimmed e-mail and shows the note with the text as typed', async () => {
      const { fill, press } = setup();
      fill({ email: '  anna@example.de ' });
      await press('login-magic-link');

      expect(mockSendLink).toHaveBeenCalledWith('anna@example.de');
      expect(screen.queryByTestId('login-magic-link')).toBeNull();
      expect(
        screen.getByText(`${NOTE_START}  anna@example.de ${NOTE_END}`, exactText),
      ).toBeOnTheScreen();
      expect(mockReplace).not.toHaveBeenCalled();
    });

    it('keeps the note and hides the button across mode switches', async () => {
      const { fill, press } = setup();
      fill({ email: 'anna@example.de' });
      await press('login-magic-link');

      await press('login-mode-switch');
      // The switch empties the e-mail field and the note follows the field's current text, so its
      // two halves now meet with nothing in between.
      expect(screen.getByText(`${NOTE_START}${NOTE_END}`, exactText)).toBeOnTheScreen();
      await press('login-mode-switch');

      // Back in login mode the link button would normally be offered again; it stays hidden
      // because a link has already been sent.
      expect(screen.getByRole('header')).toHaveTextContent('Anmelden');
      expect(screen.queryByTestId('login-magic-link')).toBeNull();
      expect(screen.getByText(`${NOTE_START}${NOTE_END}`, exactText)).toBeOnTheScreen();
    });
  });

  describe('mode switch', () => {
    it('shows the sign-up form and clears fields and error', async () => {
      const { fill, press, errorText } = setup();
      fill({ email: 'anna@example.de' });
      await press('login-submit');
      expect(errorText()).toBe('Bitte Passwort eingeben.');
      // Typed after the failed submit so that the password field, too, holds something for the
      // switch to clear.
      fill({ password: 'geheim' });

      await press('login-mode-switch');

      expect(errorText()).toBeNull();
      expect(screen.getByRole('header')).toHaveTextContent('Konto erstellen');
      expect(screen.getByRole('button', { name: 'Konto erstellen' })).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Dein Name')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Mindestens 8 Zeichen')).toBeOnTheScreen();
      expect(screen.getByLabelText('Name').props.value).toBe('');
      expect(screen.getByLabelText('E-Mail').props.value).toBe('');
      expect(screen.getByLabelText('Passwort').props.value).toBe('');
      // The login link is offered in login mode only; it returns after the second switch below, as
      // no link was sent in this test.
      expect(screen.queryByTestId('login-magic-link')).toBeNull();
      expect(screen.getByRole('button', { name: 'Bereits ein Konto? Anmelden' })).toBeOnTheScreen();

      fill({ name: 'Anna' });
      await press('login-mode-switch');

      expect(screen.getByRole('header')).toHaveTextContent('Anmelden');
      expect(screen.queryByLabelText('Name')).toBeNull();
      expect(screen.getByPlaceholderText('Dein Passwort')).toBeOnTheScreen();
      expect(screen.getByTestId('login-magic-link')).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Noch kein Konto? Jetzt registrieren' }),
      ).toBeOnTheScreen();
      // The name typed before switching does not come back.
      await press('login-mode-switch');
      expect(screen.getByLabelText('Name').props.value).toBe('');
    });
  });

  describe('fields', () => {
    // The password field appears once per mode because its placeholder and autoComplete value
    // change with the mode; the other fields are checked in one mode each.
    it.each([
      [
        'Name',
        'signup',
        {
          placeholder: 'Dein Name',
          autoCapitalize: 'words',
          autoCorrect: false,
          returnKeyType: 'next',
        },
      ],
      [
        'E-Mail',
        'login',
        {
          placeholder: 'name@beispiel.de',
          autoCapitalize: 'none',
          autoCorrect: false,
          keyboardType: 'email-address',
          returnKeyType: 'next',
        },
      ],
      [
        'Passwort',
        'login',
        {
          placeholder: 'Dein Passwort',
          secureTextEntry: true,
          autoComplete: 'current-password',
          returnKeyType: 'done',
        },
      ],
      [
        'Passwort',
        'signup',
        {
          placeholder: 'Mindestens 8 Zeichen',
          secureTextEntry: true,
          autoComplete: 'new-password',
          returnKeyType: 'done',
        },
      ],
    ] as const)('%s in mode %s', (label, mode, expected) => {
      setup({ mode });
      expect(screen.getByText(label)).toBeOnTheScreen();
      // toMatchObject compares only the listed props, so further props on the input do not break
      // the case.
      expect(screen.getByLabelText(label).props).toMatchObject(expected);
    });
  });

  describe('busy flags', () => {
    it('blocks only the button whose request is out', async () => {
      // One promise per button, so the three requests can overlap and end in an order unlike the
      // one they started in: submit, link, Google go out; link, Google, submit come back.
      const submit = deferred<boolean>();
      const link = deferred<boolean>();
      const google = deferred<'signed-in' | 'not-signed-in'>();
      mockLogin.mockReturnValue(submit.promise);
      mockSendLink.mockReturnValue(link.promise);
      mockGoogle.mockReturnValue(google.promise);
      const { fill, press } = setup();
      fill({ email: 'anna@example.de', password: 'geheim' });

      await press('login-submit');
      const submitButton = screen.getByTestId('login-submit');
      expect(submitButton).toBeDisabled();
      // The button's text disappears while its request is out, so it has to be found by test ID
      // and not by name.
      expect(within(submitButton).queryByText('Anmelden')).toBeNull();
      expect(screen.getByTestId('login-magic-link')).toBeEnabled();
      expect(screen.getByTestId('login-google')).toBeEnabled();

      // A press on the disabled button must not reach the service, so the count stays at 1.
      await press('login-submit');
      expect(mockLogin).toHaveBeenCalledTimes(1);

      // Both go out while the login is still pending, which shows that each action has a busy flag
      // of its own.
      await press('login-magic-link');
      await press('login-google');
      expect(mockSendLink).toHaveBeenCalledTimes(1);
      expect(mockGoogle).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('login-magic-link')).toBeDisabled();
      expect(within(screen.getByTestId('login-google')).queryByText(/Google/)).toBeNull();

      await press('login-magic-link');
      await press('login-google');
      expect(mockSendLink).toHaveBeenCalledTimes(1);
      expect(mockGoogle).toHaveBeenCalledTimes(1);

      // Resolving with false keeps the link button on screen, where it can be seen enabled again;
      // a true would replace it with the note and the next lookup would throw.
      await act(async () => link.resolve(false));
      expect(screen.getByTestId('login-magic-link')).toBeEnabled();
      expect(screen.getByTestId('login-submit')).toBeDisabled();
      expect(screen.getByTestId('login-google')).toBeDisabled();

      await act(async () => google.resolve('not-signed-in'));
      expect(screen.getByTestId('login-google')).toBeEnabled();
      expect(screen.getByTestId('login-submit')).toBeDisabled();

      // The last request ends with a refusal, so the screen stays put and the button gets its text
      // back.
      await act(async () => submit.resolve(false));
      expect(screen.getByTestId('login-submit')).toBeEnabled();
      expect(within(screen.getByTestId('login-submit')).getByText('Anmelden')).toBeOnTheScreen();
    });

    it('submits from the password key while the button is busy', async () => {
      const first = deferred<boolean>();
      // The first call stays pending and the second succeeds, so the navigation below can only
      // come from the second one.
      mockLogin.mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
      const { fill, press } = setup();
      fill({ email: 'anna@example.de', password: 'geheim' });
      await press('login-submit');

      // Being busy disables the button but not the keyboard's submit, so a second request goes out
      // while the first is open.
      await act(async () => {
        fireEvent(screen.getByLabelText('Passwort'), 'submitEditing');
      });
      expect(mockLogin).toHaveBeenCalledTimes(2);
      expect(mockReplace).toHaveBeenCalledWith('/(tabs)');

      // Settles the leftover request inside act, so its state updates are handled before the test
      // ends.
      await act(async () => first.resolve(false));
    });

    it('applies an answer that arrives after a mode switch', async () => {
      const submit = deferred<boolean>();
      mockLogin.mockReturnValue(submit.promise);
      const { fill, press, errorText } = setup();
      fill({ email: 'anna@example.de', password: 'geheim' });
      await press('login-submit');
      // Switches the form while the login request is still open.
      await press('login-mode-switch');
      // The switch leaves the busy flag alone.
      expect(screen.getByTestId('login-submit')).toBeDisabled();

      await act(async () => submit.resolve(false));
      expect(screen.getByRole('header')).toHaveTextContent('Konto erstellen');
      // The late answer belongs to the login request, so its login message appears even though the
      // sign-up form is now showing.
      expect(errorText()).toBe('E-Mail oder Passwort falsch. Bitte erneut versuchen.');
      expect(screen.getByTestId('login-submit')).toBeEnabled();
    });
  });
});
