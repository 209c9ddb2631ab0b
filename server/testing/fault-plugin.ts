import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely';

/**
 * Makes every query fail as on a lost connection while `down` is set: the error a pg pool raises
 * when the server went away. Tests use it to check what the server answers meanwhile.
 */
export class ConnectionFault implements KyselyPlugin {
  down = false;

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (this.down) throw Object.assign(new Error('Connection terminated unexpectedly'), { code: 'ECONNRESET' });
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
