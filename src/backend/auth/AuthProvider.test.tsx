import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from './AuthProvider';

function Probe() {
  const auth = useAuth();
  return <Text testID="probe">{`${auth.loading ? 'loading' : 'ready'} ${auth.session ? 'signed-in' : 'signed-out'} ${typeof auth.signOut}`}</Text>;
}

describe('AuthProvider', () => {
  it('starts loading, then, with nothing stored on the device, ends with no session', async () => {
    await render(
      <QueryClientProvider client={new QueryClient()}>
        <AuthProvider>
          <Probe />
        </AuthProvider>
      </QueryClientProvider>,
    );
    expect(await screen.findByText('ready signed-out function')).toBeTruthy();
  });

  it('refuses to run outside the provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow('useAuth must be used inside <AuthProvider>');
  });
});
