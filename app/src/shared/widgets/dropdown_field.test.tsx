import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DropdownField } from './dropdown_field';

describe('DropdownField', () => {
  it('shows the hint for a value that is not among the items, and each item once', async () => {
    render(
      <DropdownField
        label="Stage"
        hint="Choose a stage"
        value="Gone"
        items={['Idea', 'Growth', 'Idea']}
        onChanged={() => {}}
      />,
    );
    const field = screen.getByRole('combobox', { name: /Stage/ });
    expect(field).toHaveTextContent('Choose a stage');
    await userEvent.click(field);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Idea', 'Growth']);
  });

  it('reports the picked item and keeps its focused look once tapped', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <>
        <DropdownField
          label="Stage"
          hint="Choose"
          items={['Idea', 'Growth']}
          onChanged={onChanged}
        />
        <input aria-label="elsewhere" />
      </>,
    );
    const wrapper = container.querySelector('.nv-dropdown-field');
    expect(wrapper).toHaveAttribute('data-focused', 'false');
    await userEvent.click(screen.getByRole('combobox', { name: /Stage/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Growth' }));
    expect(onChanged).toHaveBeenCalledWith('Growth');
    await userEvent.click(screen.getByLabelText('elsewhere'));
    expect(wrapper).toHaveAttribute('data-focused', 'true');
  });
});
