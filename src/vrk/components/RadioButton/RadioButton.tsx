/*
 * Draws a list of items as a radio group that keeps its own choice. A click stores the item's id
 * in a ref, sets the choice and raises a counter; the effect that watches the counter then hands
 * the id to the owner. Because the counter changes on each click, a click on the item already
 * chosen is reported again.
 */
import { useEffect, useRef, useState } from 'react';
import Radio from '../Radio';
import './index.css';

export interface IRadioButtonItem {
  id: string | number;
  text?: string;
  disabled?: boolean;
}

export interface RadioButtonProps {
  data: IRadioButtonItem[];
  selected?: string | number;
  onChange?: (id: string | number) => void;
}

export default function RadioButton({ data, selected: initial, onChange }: RadioButtonProps) {
  // The owner's choice counts only at creation; afterwards clicks alone change it.
  const [selected, setSelected] = useState(initial);
  const clicked = useRef<{ id: string | number } | null>(null);
  const [clicks, setClicks] = useState(0);

  // Reported after the redraw with the new choice.
  useEffect(() => {
    // The run on mount finds null and reports nothing, so the initial choice is not announced.
    if (!clicked.current) return;
    const { id } = clicked.current;
    clicked.current = null;
    onChange?.(id);
  }, [clicks]);

  return (
    <div className="vrk-c-radio-button" role="radiogroup">
      {data.map((item) => (
        <Radio
          key={String(item.id)}
          text={item.text || undefined}
          disabled={item.disabled}
          checked={item.id === selected}
          onClick={() => {
            clicked.current = { id: item.id };
            setSelected(item.id);
            setClicks((n) => n + 1);
          }}
        />
      ))}
    </div>
  );
}
