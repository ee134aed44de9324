/*
 * Renders the environment page over the Preferences store and checks its label line for stored,
 * missing and unrecognised values, then what a tap changes. The stored key and
 * `EnvConfig.currentEnv` outlive a rendered page, so both are put back after each test; otherwise
 * one test's choice could show in the next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Preferences } from '../../../platform/preferences';
import { EnvConfig } from '../../../common_package/net/env_config';
import { UrlConstant } from '../../../common_package/net/url_constant';
import { EnvConfigPage } from './env_config_page';

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  EnvConfig.currentEnv = 'product';
  await Preferences.remove('.env_config');
});

const currentLine = () => screen.getByText(/^当前环境：/);

describe('EnvConfigPage', () => {
  it.each([
    ['nothing stored', null, '当前环境：生产环境'],
    ['"test" stored', 'test', '当前环境：测试环境'],
    ['another value stored', 'staging', '当前环境：unknown'],
  ])('shows the label with %s', async (_name, stored, line) => {
    if (stored !== null) await Preferences.setString('.env_config', stored);
    render(<EnvConfigPage />);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /环境$/ }).map((b) => b.textContent)).toEqual(['生产环境', '测试环境']);
  });

  it('a tap makes the choice current at once and stores it', async () => {
    vi.stubEnv('VITE_WEB_HOST_PRODUCT', 'https://h5.example.com/');
    vi.stubEnv('VITE_WEB_HOST_TEST', 'https://h5-test.example.com/');
    await Preferences.setString('.env_config', 'staging');
    render(<EnvConfigPage />);
    await screen.findByText('当前环境：unknown');

    await userEvent.click(screen.getByRole('button', { name: '测试环境' }));
    expect(currentLine()).toHaveTextContent('当前环境：测试环境');
    expect(UrlConstant.getUrl('Agreement?info=2')).toBe('https://h5-test.example.com/Agreement?info=2');
    // The page does not wait for its write, so the stored value is polled until it arrives.
    await vi.waitFor(async () => expect(await Preferences.getString('.env_config')).toBe('test'));
  });

  it('a tap before the stored value has been read is not undone by it', async () => {
    // Holds the first read open, so the page has no label until `answer` is called and the tap can
    // come first.
    let answer!: (v: string) => void;
    vi.spyOn(Preferences, 'getString').mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<EnvConfigPage />);
    expect(currentLine()).toHaveTextContent(/^当前环境：$/);

    await userEvent.click(screen.getByRole('button', { name: '测试环境' }));
    // The late read brings the opposite of the tapped value; act lets the resulting updates settle
    // before the label is read.
    await act(async () => answer('product'));
    expect(currentLine()).toHaveTextContent('当前环境：测试环境');
    expect(EnvConfig.currentEnv).toBe('test');
  });
});
