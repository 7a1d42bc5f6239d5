/*
 * Offers two searchable pickers, one for card types and one for crypto wallet types, both made
 * from the same shared picker sheet. They differ in options, texts, icon and height. Neither keeps
 * the choice: the opener passes in the current value and gets the new one through its callback.
 */
import { navigator, SearchablePickerSheet } from '../../ui';
import { CardIcon } from '../home/icons';
import { BitcoinIcon } from '../home/moneyIcons';
import { cardTypeOptions, cryptoTypeOptions } from './linkAccountForm';

interface Props {
  /**
   * The value marked as chosen, fixed when the sheet is opened.
   */
  selectedType: string;
  onSelected: (type: string) => void;
}

/** The searchable picker of card types; its texts are English in both languages. */
export function CardTypeSelectorSheet({ selectedType, onSelected }: Props) {
  return (
    <SearchablePickerSheet
      title="Select Card Type"
      hint="Search card type..."
      emptyText="No card types found"
      options={cardTypeOptions}
      selected={selectedType}
      icon={(color) => <CardIcon size={22} color={color} />}
      heightFraction={0.6}
      onSelected={onSelected}
      testID="card-type-selector-sheet"
    />
  );
}

// The cap of 0.6 equals the picker's own `heightFraction`; change the two together, or the layer
// and its content disagree about the height.
CardTypeSelectorSheet.show = (selectedType: string, onSelected: (type: string) => void): void => {
  void navigator.showSheet(<CardTypeSelectorSheet selectedType={selectedType} onSelected={onSelected} />, {
    maxHeightFraction: 0.6,
  });
};

/** The searchable picker of crypto wallet types; its texts are English in both languages. */
export function CryptoTypeSelectorSheet({ selectedType, onSelected }: Props) {
  return (
    <SearchablePickerSheet
      title="Select Wallet Type"
      hint="Search wallet type..."
      emptyText="No wallet types found"
      options={cryptoTypeOptions}
      selected={selectedType}
      icon={(color) => <BitcoinIcon size={22} color={color} />}
      heightFraction={0.65}
      onSelected={onSelected}
      testID="crypto-type-selector-sheet"
    />
  );
}

// Works like the card picker's `show`, with 0.65 in both places.
CryptoTypeSelectorSheet.show = (selectedType: string, onSelected: (type: string) => void): void => {
  void navigator.showSheet(<CryptoTypeSelectorSheet selectedType={selectedType} onSelected={onSelected} />, {
    maxHeightFraction: 0.65,
  });
};
