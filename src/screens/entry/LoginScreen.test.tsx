import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Actions } from '../../actions/useActions';
import { AuthValueProvider } from '../../backend/auth';
import { authValue } from '../../backend/auth/testing';
import { LoginScreen } from './LoginScreen';
import { explainSignInError } from './signInText';

function setup(over: Parameters<typeof authValue>[0] = {}, hasBackend = true) {
  const signInWithPassword = jest.fn(async () => {});
  const signUpWithPassword = jest.fn(async () => true);
  const auth = authValue({ session: null, signInWithPassword, signUpWithPassword, ...over });
  const a = { goOnboarding: jest.fn() } as unknown as Actions;
  return { auth, a, hasBackend };
}

async function show({ auth, a, hasBackend }: ReturnType<typeof setup>) {
  await render(
    <AuthValueProvider value={auth}>
      <LoginScreen a={a} hasBackend={hasBackend} />
    </AuthValueProvider>,
  );
}

async function submit(email: string, password: string, name?: string) {
  if (name !== undefined) await fireEvent.changeText(screen.getByLabelText('Your name'), name);
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

describe('explainSignInError', () => {
  it.each([
    ['Invalid Login Credentials', 'That email and password do not match an account. Check the password, or create an account.'],
    ['Email not confirmed', 'This account still needs its email confirmed. Check your inbox for the confirmation link.'],
    ['User already registered', 'That email already has an account. Switch to Log in.'],
    ['A user with this email address has already been registered', 'That email already has an account. Switch to Log in.'],
    ['Password should be at least 8 characters and not only spaces.', 'Passwords need to be at least 8 characters.'],
    ['Email rate limit exceeded', 'Too many attempts just now. Wait a minute and try again.'],
    ['Too many requests', 'Too many attempts just now. Wait a minute and try again.'],
    ['TypeError: Failed to fetch', 'Could not reach Orvane. Check your connection and try again.'],
    ['Network request failed', 'Could not reach Orvane. Check your connection and try again.'],
    ['Signups not allowed for this instance', 'Signups not allowed for this instance'],
    ['', 'Something went wrong. Try again.'],
  ])('%j', (message, text) => {
    expect(explainSignInError(message)).toBe(text);
  });
});

describe('LoginScreen', () => {
  it('logs in with the e-mail trimmed and a short password untouched, then opens onboarding', async () => {
    const s = setup();
    await show(s);
    await submit('  amina@example.com ', ' abcd');
    expect(s.auth.signInWithPassword).toHaveBeenCalledWith('amina@example.com', ' abcd');
    expect(s.a.goOnboarding).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty e-mail', 'login', '   ', 'secret1', 'Enter your email and a password first.'],
    ['an empty password', 'login', 'a@b.ke', '', 'Enter your email and a password first.'],
    ['a 7-character password at sign-up', 'signup', 'a@b.ke', '1234567', 'Choose a password of at least 8 characters.'],
    ['a sign-up without a name', 'signup', 'a@b.ke', 'long-enough', 'Enter your name: it is how others see your posts and messages.', '   '],
  ])('%s is refused without a request', async (_case, mode, email, password, error, name = 'Amina Njeri') => {
    const s = setup();
    await show(s);
    if (mode === 'signup') await fireEvent.press(screen.getByTestId('login-switch'));
    await submit(email, password, mode === 'signup' ? name : undefined);
    expect(screen.getByTestId('login-error')).toHaveTextContent(error);
    expect(s.auth.signInWithPassword).not.toHaveBeenCalled();
    expect(s.auth.signUpWithPassword).not.toHaveBeenCalled();
    expect(s.a.goOnboarding).not.toHaveBeenCalled();
  });

  it('a refused log-in shows the friendlier text, keeps the inputs, and a mode switch clears it', async () => {
    const s = setup({
      signInWithPassword: jest.fn(async () => {
        throw new Error('Invalid login credentials');
      }),
    });
    await show(s);
    await submit('amina@example.com', 'wrong-one');
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'That email and password do not match an account. Check the password, or create an account.',
    );
    expect(screen.getByTestId('login-email').props.value).toBe('amina@example.com');
    expect(s.a.goOnboarding).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('login-switch'));
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
  });

  it('a sign-up that waits for e-mail confirmation returns to log-in with the e-mail kept and the password cleared', async () => {
    const s = setup({ signUpWithPassword: jest.fn(async () => false) });
    await show(s);
    await fireEvent.press(screen.getByTestId('login-switch'));
    expect(screen.getByTestId('login-password').props.placeholder).toBe('Choose a password');
    await submit(' new@example.com', 'long-enough', '  Amina Njeri ');
    expect(s.auth.signUpWithPassword).toHaveBeenCalledWith('new@example.com', 'long-enough', 'Amina Njeri');
    expect(screen.getByTestId('login-info')).toHaveTextContent('Account created. Open the confirmation link we emailed you, then log in.');
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe(' new@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(s.a.goOnboarding).not.toHaveBeenCalled();
  });

  it('a sign-up signed in at once opens onboarding', async () => {
    const s = setup();
    await show(s);
    expect(screen.queryByLabelText('Your name')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-switch'));
    await submit('new@example.com', 'long-enough', 'Amina Njeri');
    expect(s.a.goOnboarding).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while the request runs and ignores a second press', async () => {
    let finish: () => void = () => {};
    const signInWithPassword = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = setup({ signInWithPassword });
    await show(s);
    await fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.ke');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(signInWithPassword).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByText('Log in')).toBeTruthy();
  });

  it('without the backend it goes straight to onboarding', async () => {
    const s = setup({}, false);
    await show(s);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(s.a.goOnboarding).toHaveBeenCalledTimes(1);
    expect(s.auth.signInWithPassword).not.toHaveBeenCalled();
  });
});
