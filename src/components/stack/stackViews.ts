// The stack's views: one chunk, fetched with the first product measured by the stack or the first stack edited.
export { StackEditFields } from './StackEditFields';
export { StackEntry } from './StackEntry';
