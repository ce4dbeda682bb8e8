import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The rendered tree holds both components and the host views they draw; these look at host views only,
// as a native platform would.
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The host views of the current render that match `predicate`, in tree order. */
export function queryAllHost(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => isHost(node) && predicate(node));
}

/** The nearest host view around `node`. */
export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

/** The press handler behind a control, to call it twice within one event-loop turn. */
export function pressHandler(testID: string): () => void {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error(`no press handler on ${testID}`);
  return node.props.onPress as () => void;
}

/** The host views drawn directly inside `node`, and the texts among them. */
export function hostChildren(node: ReactTestInstance): (ReactTestInstance | string)[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' || isHost(child) ? [child] : hostChildren(child),
  );
}
