// A macrotask: touches and frames queued on the JS thread run first.
export const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
