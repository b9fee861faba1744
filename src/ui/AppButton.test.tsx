/*
 * Renders `AppButton` and reads the inline style on its DOM element, so the expectations cover
 * what the component computes and not its style sheet. Tables of cases pair types, sizes and
 * caller styles with the result, including names the component does not know. The last test counts
 * taps on a centred button.
 */
import type { CSSProperties } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppButton } from './AppButton';

/**
 * The component's hex colours in the `rgb()` form read back from the DOM: #6EA5FF is 110, 165,
 * 255.
 */
const blue = { fill: 'rgb(110, 165, 255)', border: 'rgb(57, 132, 255)' };
const green = { fill: 'rgb(134, 203, 120)', border: 'rgb(93, 187, 74)' };

describe('AppButton colours', () => {
  // A missing type and the unknown `danger` both give blue. The styled rows try shorthands as well
  // as single properties, since either could override a colour.
  it.each<{ type?: string; style?: CSSProperties; colours: typeof blue }>([
    { type: undefined, colours: blue },
    { type: 'normal', colours: blue },
    { type: 'success', colours: green },
    { type: 'danger', colours: blue },
    { type: 'success', style: { backgroundColor: 'red' }, colours: green },
    { type: 'success', style: { background: 'red' }, colours: green },
    { type: 'normal', style: { borderColor: 'red' }, colours: blue },
    { type: 'normal', style: { border: '2px solid red' }, colours: blue },
    { type: 'success', style: { background: 'linear-gradient(red, blue)', borderColor: 'black' }, colours: green },
  ])('type $type with style $style', ({ type, style, colours }) => {
    render(
      <AppButton type={type} style={style}>
        开始
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: '开始' });
    expect(button.style.backgroundColor).toBe(colours.fill);
    // Matters for the gradient row: a background image left in place would cover the fill colour.
    expect(button.style.backgroundImage).toBe('');
    expect(button.style.borderColor).toBe(colours.border);
  });

  it('keeps the rest of the style', () => {
    render(<AppButton style={{ marginTop: 20, color: 'black' }}>开始</AppButton>);
    const button = screen.getByRole('button', { name: '开始' });
    expect(button.style.marginTop).toBe('20px');
    expect(button.style.color).toBe('black');
  });
});

describe('AppButton sizes', () => {
  // Each row is 36px and 14.4px times the scale: small is 36 × 0.75 = 27 and 14.4 × 0.75 = 10.8.
  // The unknown `huge` uses scale 1.
  it.each([
    { size: 'small', height: '27px', font: '10.8px' },
    { size: undefined, height: '36px', font: '14.4px' },
    { size: 'normal', height: '36px', font: '14.4px' },
    { size: 'large', height: '45px', font: '18px' },
    { size: 'x-large', height: '54px', font: '21.6px' },
    { size: 'huge', height: '36px', font: '14.4px' },
  ])('size $size: height $height, text $font', ({ size, height, font }) => {
    render(<AppButton size={size}>开始</AppButton>);
    const button = screen.getByRole('button', { name: '开始' });
    expect(button.style.height).toBe(height);
    expect(button.style.fontSize).toBe(font);
  });
});

describe('AppButton taps', () => {
  it('centred, the whole line takes the tap once', () => {
    const onClick = vi.fn();
    const { container } = render(
      <AppButton center onClick={onClick}>
        开始
      </AppButton>,
    );
    // One tap beside the button and one on it must give two calls; a handler on both elements
    // would give three.
    fireEvent.click(container.querySelector('.vk-appbutton-line')!);
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
