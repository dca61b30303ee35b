// Lists the routes whose screen file does not exist yet (they open a placeholder with the route's title).
import { existsSync } from 'node:fs'
import { routes } from '../src/config/routes'

for (const r of routes) if (!existsSync(`src/${r.route}.vue`)) console.log(`- \`${r.route}\` ${r.title}`)
