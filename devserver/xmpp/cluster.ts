// Nodes of one ejabberd cluster on loopback: one shared cookie and epmd, each node joined to the first.
import { startEjabberd, type EjabberdNode, type EjabberdOptions } from './ejabberd';

export async function startCluster(size: number, options: EjabberdOptions = {}): Promise<EjabberdNode[]> {
  const first = await startEjabberd(options);
  const nodes = [first];
  try {
    while (nodes.length < size) {
      const node = await startEjabberd({ ...options, cookie: first.cookie, epmdPort: first.epmdPort });
      nodes.push(node);
      await joinCluster(node, first);
    }
    return nodes;
  } catch (e) {
    await stopCluster(nodes);
    throw e;
  }
}

/** Joins `node` to the cluster of `peer`; `node`'s own data gives way to the cluster's. */
export async function joinCluster(node: EjabberdNode, peer: EjabberdNode): Promise<void> {
  const r = node.ctl('join_cluster', peer.nodeName);
  if (r.status !== 0) throw new Error(`join_cluster failed (${r.status}): ${r.output}`);
  // The node restarts ejabberd while joining; wait until it answers again with the cluster's nodes.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const running = await node.api<string[]>('list_cluster').catch((): string[] => []);
    if (running.includes(peer.nodeName) && running.includes(node.nodeName)) return;
    if (Date.now() > deadline) throw new Error(`${node.nodeName} did not join ${peer.nodeName}`);
    await new Promise((res) => setTimeout(res, 200));
  }
}

/** Stops the nodes, the epmd owner last. */
export async function stopCluster(nodes: EjabberdNode[]): Promise<void> {
  for (const n of [...nodes].reverse()) await n.stop();
}
