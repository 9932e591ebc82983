// One load-generating thread of the benchmark: runs `concurrency` loops of one operation (an HTTP
// request to the server, or the same SQL straight to PostgreSQL) for a while and posts back the
// latency of every operation in milliseconds.
const { workerData, parentPort } = require('node:worker_threads');
const { Buffer } = require('node:buffer');
const http = require('node:http');
const { performance } = require('node:perf_hooks');

async function httpOp(task) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: task.concurrency });
  const url = new URL(task.url);
  const headers = task.body === null ? task.headers : { ...task.headers, 'content-length': String(Buffer.byteLength(task.body)) };
  const op = () => new Promise((resolve) => {
    const req = http.request({ host: url.hostname, port: url.port, method: task.method, path: task.path, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200));
    });
    req.on('error', () => resolve(false));
    if (task.body !== null) req.write(task.body);
    req.end();
  });
  return { op, close: () => agent.destroy() };
}

async function sqlOp(task) {
  const { Pool } = require('pg');
  const pool = new Pool({ connectionString: task.databaseUrl, max: task.concurrency });
  const op = async () => {
    const client = await pool.connect();
    try {
      await client.query(task.readOnly ? 'begin read only' : 'begin');
      await client.query({ name: 'pgrst_set_role', text: task.setRoleSql, values: task.roleArgs });
      await client.query(task.sql, task.params);
      await client.query('commit');
      return true;
    } catch {
      await client.query('rollback').catch(() => undefined);
      return false;
    } finally {
      client.release();
    }
  };
  return { op, close: () => pool.end() };
}

(async () => {
  const task = workerData;
  const { op, close } = task.kind === 'http' ? await httpOp(task) : await sqlOp(task);
  const warmUntil = performance.now() + 500;
  while (performance.now() < warmUntil) await op();
  const latencies = [];
  let errors = 0;
  const start = performance.now();
  const end = start + task.seconds * 1000;
  await Promise.all(Array.from({ length: task.concurrency }, async () => {
    while (performance.now() < end) {
      const t = performance.now();
      if (!(await op())) errors++;
      latencies.push(performance.now() - t);
    }
  }));
  const elapsed = (performance.now() - start) / 1000;
  await close();
  parentPort.postMessage({ latencies, errors, elapsed });
})();
