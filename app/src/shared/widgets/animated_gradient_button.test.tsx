/*
 * Renders the gradient button and checks what a tap does with and without a handler, and what the
 * loading state shows. The inert case sits in a real form, because a submit button there could
 * submit even when it runs no handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnimatedGradientButton } from './animated_gradient_button';

const GREEN = ['rgb(16, 185, 129)', 'rgb(5, 150, 105)'];

describe('AnimatedGradientButton', () => {
  it('runs onPressed once per tap', async () => {
    const onPressed = vi.fn();
    render(<AnimatedGradientButton text="Go" gradientColors={GREEN} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is inert and does not submit its form', async () => {
    // Cancelling the event keeps the test page from trying to navigate should a submit get
    // through; the call count decides the result.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <AnimatedGradientButton text="Go" type="submit" gradientColors={GREEN} />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The button is marked by aria-disabled only, so the click still reaches its handler, which
    // cancels the submit.
    await userEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('while loading shows only the spinner and hides the sheen', () => {
    const { container } = render(
      <AnimatedGradientButton text="Go" gradientColors={GREEN} isLoading />,
    );
    const spinner = screen.getByRole('progressbar');
    // A white arc of stroke 2 filling its 24 × 24 box.
    const look = getComputedStyle(spinner);
    expect([look.width, look.height, look.borderTopWidth, look.borderTopColor]).toEqual([
      '24px',
      '24px',
      '2px',
      'rgb(255, 255, 255)',
    ]);
    // The caption remains as the aria-label of button and spinner, which a text query does not
    // match.
    expect(screen.queryByText('Go')).not.toBeInTheDocument();
    const sheen = container.querySelector<HTMLElement>('.nv-gradient-button-sheen');
    expect(sheen?.style.visibility).toBe('hidden');
  });
});
