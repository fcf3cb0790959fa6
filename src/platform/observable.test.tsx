/*
 * Pins down when observables notify their subscribers and when a Reactive part builds again. Plain
 * listeners count notifications for single values and lists, while the last test renders a
 * component to show that reading a value during a build is what ties the two together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable, ObservableList } from './observable';
import { Reactive } from './reactive';

describe('Observable', () => {
  it('notifies on the first write even when the value is equal, then only on change', () => {
    const value = new Observable(1);
    const listener = jest.fn();
    value.subscribe(listener);
    // The first write notifies although 1 equals 1, the second is silent, and the change to 2
    // notifies again: two calls.
    value.value = 1;
    value.value = 1;
    value.value = 2;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('uses a value’s own equality, and identity for records without one', () => {
    class Point {
      constructor(readonly x: number) {}
      equals(other: unknown) {
        return other instanceof Point && other.x === this.x;
      }
    }
    const point = new Observable(new Point(1));
    const record = new Observable({ x: 1 });
    const onPoint = jest.fn();
    const onRecord = jest.fn();
    point.subscribe(onPoint);
    record.subscribe(onRecord);
    point.value = new Point(1);
    // Point has its own equals, so this second write counts as unchanged, whereas the two record
    // literals below are different objects and both notify.
    point.value = new Point(1);
    record.value = { x: 1 };
    record.value = { x: 1 };
    expect(onPoint).toHaveBeenCalledTimes(1);
    expect(onRecord).toHaveBeenCalledTimes(2);
  });
});

describe('ObservableList', () => {
  it('notifies when replaced or all elements are replaced, not on an in-place change', () => {
    const list = new ObservableList([1, 2]);
    const listener = jest.fn();
    list.subscribe(listener);
    list.setInPlace(0, 9);
    expect(listener).not.toHaveBeenCalled();
    // A new array object counts as a replacement whatever it holds, since the setter compares
    // lists by identity.
    list.value = [1, 2];
    list.assignAll([3]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(list.peek()).toEqual([3]);
  });
});

describe('Reactive', () => {
  it('rebuilds when an observable read during its last build is written', () => {
    const name = new Observable('Awa');
    const other = new Observable(0);
    let builds = 0;
    render(
      <Reactive>
        {() => {
          builds += 1;
          return <Text>{name.value}</Text>;
        }}
      </Reactive>,
    );
    expect(screen.getByText('Awa')).toBeOnTheScreen();
    act(() => {
      name.value = 'Moussa';
    });
    expect(screen.getByText('Moussa')).toBeOnTheScreen();
    // Taking the count here keeps the check independent of how many builds the earlier steps
    // needed.
    const before = builds;
    act(() => {
      other.value = 5;
    });
    expect(builds).toBe(before);
  });
});
