import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import './ZrDropUpMenu.css';

export interface ZrDropUpMenuProps {
  /** The choices, in display order. */
  items: readonly string[];
  /** Told the index of every choice made, also of the one already chosen. */
  onSelect?: (index: number) => void;
  /** The choice shown at first (the fifth, "全部" on the material pages); the last when there are fewer. */
  initialIndex?: number;
}

/** The chosen item in a rounded box; a tap opens the list of all items above it. */
export function ZrDropUpMenu({ items, onSelect, initialIndex = 4 }: ZrDropUpMenuProps) {
  const [selected, setSelected] = useState(() => Math.max(0, Math.min(initialIndex, items.length - 1)));
  const [open, setOpen] = useState(false);

  const clickMenu = (index: number) => {
    setSelected(index);
    setOpen(false);
    onSelect?.(index);
  };

  const menu = (
    <div className="zr-drop-up__card" role="listbox">
      {items.map((item, i) => (
        <button
          type="button"
          role="option"
          aria-selected={i === selected}
          key={item}
          className={`zr-drop-up__row${i === selected ? ' zr-drop-up__row--selected' : ''}`}
          onClick={() => clickMenu(i)}
        >
          {item}
        </button>
      ))}
    </div>
  );

  return (
    <Popover
      content={menu}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="top"
      className="zr-drop-up__popover"
    >
      <button type="button" className="zr-drop-up">
        <span className="zr-drop-up__text">{items[selected] ?? ''}</span>
        <img src={ImageHelper.imageRes('material_up_triangular_arrow.png')} alt="" />
      </button>
    </Popover>
  );
}
