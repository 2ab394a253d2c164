import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TapFeedbackWarmUp } from './tap-feedback-warm-up';

describe('TapFeedbackWarmUp', () => {
  it('runs one unseen ripple, then leaves nothing behind', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const added: Element[] = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element) added.push(node);
      }
    }).observe(host, { childList: true, subtree: true });
    render(<TapFeedbackWarmUp />, { container: host });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const holder = added[0] as HTMLElement;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.style.opacity).toBe('0');
    expect(
      added.some((element) =>
        element.matches('.MuiTouchRipple-ripple, :has(.MuiTouchRipple-ripple)'),
      ),
    ).toBe(true);
    expect(host.innerHTML).toBe('');
  });
});
