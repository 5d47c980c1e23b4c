// One private ejabberd node for the tests of a file: started before them, stopped after.
import { startEjabberd, type EjabberdNode, type EjabberdOptions } from '../../devserver/xmpp/ejabberd';

export function useEjabberd(options: EjabberdOptions = {}): { readonly node: EjabberdNode } {
  const holder: { node?: EjabberdNode } = {};
  beforeAll(async () => {
    holder.node = await startEjabberd(options);
  }, 60_000);
  afterAll(async () => {
    await holder.node?.stop();
  }, 30_000);
  return {
    get node(): EjabberdNode {
      if (!holder.node) throw new Error('ejabberd is not started yet (use it inside a test)');
      return holder.node;
    },
  };
}
