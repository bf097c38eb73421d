import type { Table as TableEngine } from '@tanstack/react-table';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { TextButton } from './TextButton';
import { TextInput, type TextInputHandle } from './TextInput';
import { sharedStyles } from './theme/sharedStyles';

export const PAGINATION_HEIGHT = 52;

const SEARCH_DEBOUNCE = 420;
const FOCUS_DELAY = 50;

export interface TablePaginationProps<T> {
  table: TableEngine<T>;
  onPrevClick: () => void;
  onNextClick: () => void;
  onResetClick?: () => void;
  /** Turns the page text into a search field that reports its text, debounced. */
  onSearchInput?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Takes no press while the page in view is being read. */
  disabled?: boolean;
}

function SearchField({ onSearchInput }: { onSearchInput: (text: string) => void }) {
  const [isOpen, setIsOpen] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<TextInputHandle>(null);
  const report = useRef(onSearchInput);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    report.current = onSearchInput;
  });

  useEffect(() => {
    const timer = setTimeout(() => report.current(text), SEARCH_DEBOUNCE);
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const toggle = () => {
    if (isOpen) {
      setIsOpen(false);
      setText('');
    } else {
      setIsOpen(true);
      focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY);
    }
  };

  const clear = () => {
    setText('');
    setIsOpen(false);
  };

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={toggle}
        style={styles.searchButton}
      >
        <Icon name="search" size={18} />
      </TouchableOpacity>
      {isOpen ? (
        <View style={styles.searchContainer}>
          <TextInput
            ref={input}
            value={text}
            onChange={setText}
            containerStyle={styles.searchField}
            inputStyle={styles.searchText}
          />
        </View>
      ) : null}
      {isOpen && text ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clear}
          hitSlop={7}
          style={styles.clearButton}
        >
          <Icon name="times" size={18} />
        </TouchableOpacity>
      ) : null}
    </>
  );
}

export function TablePagination<T>({
  table,
  onPrevClick,
  onNextClick,
  onResetClick,
  onSearchInput,
  containerStyle,
  disabled = false,
}: TablePaginationProps<T>) {
  const { pageIndex } = table.getState().pagination;
  const pageCount = table.getPageCount();
  const pageNumber = pageCount === 0 ? 0 : pageIndex + 1;

  return (
    <View style={[styles.bar, sharedStyles.paddingH, containerStyle]}>
      <View style={styles.left}>
        {onSearchInput ? (
          <SearchField onSearchInput={onSearchInput} />
        ) : (
          <Text style={styles.pageText}>{`${pageNumber} / ${pageCount}`}</Text>
        )}
      </View>
      <View style={styles.right}>
        {onResetClick && pageIndex > 0 ? (
          <TextButton
            label="Reset"
            onPress={onResetClick}
            disabled={disabled}
            style={styles.resetButton}
          />
        ) : null}
        <TextButton
          label="Prev"
          onPress={onPrevClick}
          disabled={disabled || !table.getCanPreviousPage()}
          textStyle={styles.pagerText}
        />
        <TextButton
          label="Next"
          onPress={onNextClick}
          disabled={disabled || !table.getCanNextPage()}
          textStyle={styles.pagerText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: PAGINATION_HEIGHT, flexDirection: 'row' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { width: 180, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  pageText: { marginRight: 14 },
  resetButton: { height: 38, paddingVertical: 0 },
  pagerText: { fontSize: 16 },
  searchButton: {
    width: 20,
    height: 20,
    marginRight: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchContainer: { width: '80%', marginTop: 7 },
  searchField: { maxWidth: '50%', marginBottom: 0 },
  searchText: { fontSize: 18 },
  clearButton: { marginLeft: 7 },
});

export default TablePagination;
