// `npx cap …` under Node 22 whatever Node runs this: node scripts/cap.mjs run android -l --host …
import { runCapacitor } from "./capacitor_cli.mjs";

process.exit(runCapacitor(process.argv.slice(2)));
