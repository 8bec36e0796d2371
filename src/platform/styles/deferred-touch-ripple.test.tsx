/*
 * Presses one MUI button twice: the first press only brings in the ripple component, the second
 * draws a ripple.
 */
import { describe, expect, it } from 'vitest';
import ButtonBase from '@mui/material/ButtonBase';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

describe("MUI's buttons", () => {
  it('draw no press effect until its code has arrived, which the first press fetches, and draw it at the next', async () => {
    const { container } = render(<ButtonBase>Tile</ButtonBase>);
    const button = screen.getByRole('button', { name: 'Tile' });
    const ripples = () => container.querySelectorAll('.MuiTouchRipple-ripple');

    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    await waitFor(() => expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull());
    // The first press found no component to start, so it went into the fetch and is not replayed
    // on arrival.
    expect(ripples()).toHaveLength(0);

    fireEvent.mouseDown(button);
    await waitFor(() => expect(ripples()).toHaveLength(1));
  });
});
