// Modules that sit on an import cycle of a Metro graph (Tarjan's strongly connected
// components, without recursion: React Native's graph is deep).

/** `edges(node)` lists a node's imports; the result is every node on some cycle. */
function nodesOnCycles(nodes, edges) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const cyclic = new Set();
  let counter = 0;
  for (const root of nodes) {
    if (index.has(root)) continue;
    const work = [[root, edges(root), 0]];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (frame[2] < next.length) {
        const target = next[frame[2]++];
        if (target === node) cyclic.add(node);
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, edges(target), 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) for (const each of component) cyclic.add(each);
    }
  }
  return cyclic;
}

/** The files of a Metro graph that are on an import cycle. */
function cyclicModules(graph) {
  const edges = (file) => {
    const module = graph.dependencies.get(file);
    if (!module) return [];
    return [...module.dependencies.values()]
      .map((dependency) => dependency.absolutePath)
      .filter((target) => target && graph.dependencies.has(target));
  };
  return nodesOnCycles([...graph.dependencies.keys()], edges);
}

module.exports = { nodesOnCycles, cyclicModules };
