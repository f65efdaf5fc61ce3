/*
 * Draws one checkbox per entry and passes each change up with the entry's id. It keeps no state,
 * so a new flag shows only once the parent hands in changed data.
 */
import { Checkbox } from '../Checkbox';
import './index.css';

export interface ICheckboxGroupItem {
  /**
   * Becomes the React key through String, so 1 and '1' in one list would collide.
   */
  id: string | number;
  text?: string;
  checked?: boolean;
}

export interface CheckboxGroupProps {
  data: ICheckboxGroupItem[];
  onItemChange: (id: string | number, checked: boolean) => void;
}

export default function CheckboxGroup({ data, onItemChange }: CheckboxGroupProps) {
  return (
    <div className="vrk-c-checkbox-group">
      {data.map((item) => (
        <Checkbox key={String(item.id)} checked={item.checked} text={item.text} onChange={(checked) => onItemChange(item.id, checked)} />
      ))}
    </div>
  );
}
