interface Registered {
  priority: number;
  handler: (processNextHandler: () => Promise<void>) => Promise<unknown> | unknown;
  id: number;
}

/**
 * One press of the Android back button as Ionic dispatches it: every listener registers its handler
 * with a priority, the highest one runs (the last registered among equal ones), and a handler that
 * calls the next one hands the press on.
 */
export async function pressHardwareBack(doc: Document = document): Promise<void> {
  const handlers: Registered[] = [];
  let id = 0;
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registered['handler']) =>
          handlers.push({ priority, handler, id: id++ }),
      },
    }),
  );
  const next = async (): Promise<void> => {
    if (handlers.length === 0) return;
    let chosen = handlers[0];
    for (const h of handlers) if (h.priority >= chosen.priority) chosen = h;
    handlers.splice(handlers.indexOf(chosen), 1);
    await chosen.handler(next);
  };
  await next();
}
