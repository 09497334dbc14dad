// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NoInternetPage } from './no_internet_page.tsx';

afterEach(cleanup);

describe('the offline screen', () => {
  it('shows its icon and its two texts, and no button', () => {
    const view = render(<NoInternetPage />);
    expect(screen.getByRole('heading', { name: 'No Internet Connection..!' })).toBeTruthy();
    expect(screen.getByText('Internet Connection Not Found Check The Connection')).toBeTruthy();
    expect(view.container.querySelector('img')?.getAttribute('src')).toContain(
      'assets/icon/ic_no_internet.svg',
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
