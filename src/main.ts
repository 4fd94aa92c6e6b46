// The build picks the market entry: PRODUCTION ships main_prod, every other build main_dev.
import "@market-entry";
