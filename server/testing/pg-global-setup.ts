/*
 * Prepares the PostgreSQL side of a test run and hands the template names to the tests through
 * Vitest's `provide`. Without a server address it provides null and touches no database. Otherwise
 * it clears leftovers, builds both templates, and returns the teardown that drops every database
 * with the suite's prefix.
 */
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../db/database';
import { seedDemo } from '../db/seed';
import { SEED_NOW, TEMPLATE_PREFIX, urlFor } from './pg-templates';

declare module 'vitest' {
  export interface ProvidedContext {
    pgTemplates: { seeded: string; empty: string } | null;
  }
}

async function admin(url: string, text: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<{ name: string }>(text)).rows.map((row) => row.name);
  } finally {
    await client.end();
  }
}

async function dropAll(url: string): Promise<void> {
  // `_` matches any character in LIKE, so it is escaped to keep databases with merely similar
  // names from being dropped.
  const pattern = `${TEMPLATE_PREFIX.replace(/_/g, '\\_')}%`;
  const names = await admin(url, `SELECT datname AS name FROM pg_database WHERE datname LIKE '${pattern}'`);
  // FORCE ends connections still open, which would otherwise block the drop.
  for (const name of names) await admin(url, `DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
}

/**
 * On a real PostgreSQL server (TEST_DATABASE_URL) the suite seeds two template databases once per
 * run, and each test server gets a copy (CREATE DATABASE ... TEMPLATE); all are dropped at the end.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const url = process.env.TEST_DATABASE_URL?.trim();
  if (!url) {
    project.provide('pgTemplates', null);
    return;
  }
  // Must precede creation: a template left by a crashed run would make CREATE DATABASE fail.
  await dropAll(url);
  const names = { seeded: `${TEMPLATE_PREFIX}tpl_seeded`, empty: `${TEMPLATE_PREFIX}tpl_empty` };
  for (const [kind, name] of Object.entries(names)) {
    await admin(url, `CREATE DATABASE "${name}"`);
    const db = await openDatabase(urlFor(url, name));
    if (kind === 'seeded') await seedDemo(db, SEED_NOW);
    // PostgreSQL refuses to copy a template that still has connections, so each is closed before
    // its name is provided.
    await db.destroy();
  }
  project.provide('pgTemplates', names);
  return () => dropAll(url);
}
