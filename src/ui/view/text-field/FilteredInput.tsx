import { type InputHTMLAttributes, useRef } from 'react';
import './FilteredInput.css';

export interface FilteredInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  onChange(value: string): void;
  /** What the field keeps of a typed text (cut, characters dropped). */
  filter(text: string): string;
}

/**
 * A one-line, right-aligned field that keeps only what `filter` lets through. While an input method composes a
 * character the text is left alone, so a half-typed Chinese character is never cut.
 */
export function FilteredInput({ value, onChange, filter, className, ...rest }: FilteredInputProps) {
  const composing = useRef(false);
  return (
    <input
      {...rest}
      className={className ? `filtered-input ${className}` : 'filtered-input'}
      value={value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        onChange(filter(e.currentTarget.value));
      }}
      onChange={(e) => onChange(composing.current ? e.target.value : filter(e.target.value))}
    />
  );
}
