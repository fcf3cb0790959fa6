import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { preloadFrames, preloadPage, SCREENS } from './screens';

type Page = (props: { route: { name: string; params?: Record<string, unknown> } }) => ReactNode;
const page = (name: keyof typeof SCREENS) => SCREENS[name] as Page;

describe('pages loaded on demand', () => {
  it('show their own frame (app bar title) until their code is in, then the page', async () => {
    await preloadFrames();
    const Login = page('LoginPage');
    render(<Login route={{ name: 'LoginPage' }} />);
    expect(screen.getByText('IDENTIFY YOURSELF')).toBeOnTheScreen();
    expect(screen.queryByText('CONNEXION TO YOUR ACCOUNT')).toBeNull();
    expect(await screen.findByText('CONNEXION TO YOUR ACCOUNT')).toBeOnTheScreen();
  });

  it('are drawn at their first render once their code was fetched ahead', async () => {
    const Reset = page('ResetPasswordPage');
    await preloadPage('ResetPasswordPage');
    render(<Reset route={{ name: 'ResetPasswordPage' }} />);
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
  });
});
