#!/usr/bin/env bash
# Runs a command (npm test unless one is given) beside one busy loop per core, as CI runs on a
# machine that other work keeps busy. The loops end with the command.
set -euo pipefail
[ $# -gt 0 ] || set -- npm test
loops=()
stop_loops() { [ ${#loops[@]} -eq 0 ] || kill "${loops[@]}" 2>/dev/null || true; }
trap stop_loops EXIT
cores=$(getconf _NPROCESSORS_ONLN)
for ((core = 0; core < cores; core++)); do
  bash -c 'while :; do :; done' &
  loops+=($!)
done
echo "under-load: $cores busy loops beside: $*" >&2
"$@"
