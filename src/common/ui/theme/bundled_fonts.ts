// The slab face of headings, self-hosted: Latin letters only, the two weights the text styles
// use, shown in the fallback until loaded ("font-display: swap").
import "@fontsource/roboto-slab/latin-500.css";
import "@fontsource/roboto-slab/latin-700.css";
