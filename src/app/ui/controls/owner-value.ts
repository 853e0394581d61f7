// A value a view shows and may change itself, taken again from its owner
// whenever the owner builds the view anew (a fresh props object), whether or
// not the owner's value changed.
import { useRef, useState } from 'react';

export function useOwnerValue<T>(ownerValue: T, props: object): [T, (next: T) => void] {
  const [shown, setShown] = useState(ownerValue);
  const lastProps = useRef(props);
  let current = shown;
  if (lastProps.current !== props) {
    lastProps.current = props;
    if (!Object.is(shown, ownerValue)) {
      current = ownerValue;
      setShown(ownerValue);
    }
  }
  return [current, setShown];
}
