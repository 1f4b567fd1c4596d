// `npm run bench`: runs every `bench/*.bench.ts` (each exports `run(ctx)` giving its figures) one after
// another and prints the figures against their budgets. `npm run bench -- startup` runs the files whose
// name contains "startup". Exits with 1 when a figure is over its budget.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { createContext, root, type BenchFigure, type BenchRun } from './context.ts'

const filters = process.argv.slice(2)
const benchDir = path.join(root, 'bench')
const files = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
  .sort()

function line(figure: BenchFigure): string {
  const value = `${figure.value} ${figure.unit}`
  if (figure.budget === undefined) return `  ${figure.name}: ${value}`
  const verdict = figure.value <= figure.budget ? 'within' : 'OVER'
  return `  ${figure.name}: ${value}  (${verdict} the budget of ${figure.budget} ${figure.unit})`
}

const ctx = createContext()
let over = 0
try {
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(benchDir, file)).href)) as { run?: BenchRun }
    if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`)
    console.log(`\n${file.replace(/\.bench\.ts$/, '')}`)
    for (const figure of await mod.run(ctx)) {
      console.log(line(figure))
      if (figure.detail) console.log(`    ${figure.detail}`)
      if (figure.budget !== undefined && figure.value > figure.budget) over++
    }
  }
} finally {
  await ctx.close()
}
if (files.length === 0) console.log('no benchmark matches', filters.join(' '))
if (over > 0) {
  console.log(`\n${over} figure(s) over budget`)
  process.exitCode = 1
}
