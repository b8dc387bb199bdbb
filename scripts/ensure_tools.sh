#!/usr/bin/env bash
# Makes sure the machine tools the tests and benches name are there: `chromium` for the browser
# tests, `nginx` for the edge cache. Each is looked for at its *_PATH variable, then on PATH (and
# /usr/sbin), else Debian's package is installed when we may. Never downloads a build of its own.
#   bash scripts/ensure_tools.sh chromium nginx
set -euo pipefail

# tool -> variable, Debian packages, what to tell a user who has to install it.
declare -A variable=([chromium]=CHROMIUM_PATH [nginx]=NGINX_PATH)
declare -A packages=([chromium]="chromium fonts-dejavu-core" [nginx]="nginx")
declare -A example=([chromium]="CHROMIUM_PATH=/usr/bin/google-chrome" [nginx]="NGINX_PATH=/usr/local/sbin/nginx")

found() {
  command -v "$1" >/dev/null 2>&1 || [ -x "/usr/sbin/$1" ]
}

missing=()
for tool in "$@"; do
  if [ -z "${variable[$tool]:-}" ]; then
    echo "ensure_tools.sh: unknown tool '$tool'" >&2
    exit 1
  fi
  path="${!variable[$tool]:-}"
  if [ -n "$path" ]; then
    if [ -x "$path" ]; then continue; fi
    echo "${variable[$tool]} is set to '$path', which is not an executable." >&2
    exit 1
  fi
  found "$tool" || missing+=("$tool")
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  wanted=()
  for tool in "${missing[@]}"; do read -ra more <<<"${packages[$tool]}" && wanted+=("${more[@]}"); done
  echo "${missing[*]} missing: installing Debian's ${wanted[*]} package(s)..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${wanted[@]}" >/dev/null
  # Only nginx's binary is wanted: a server the package may have started on port 80 is stopped.
  if [ -f /run/nginx.pid ]; then /usr/sbin/nginx -s quit >/dev/null 2>&1 || true; fi
  still=()
  for tool in "${missing[@]}"; do found "$tool" || still+=("$tool"); done
  missing=("${still[@]}")
  [ ${#missing[@]} -eq 0 ] && exit 0
fi

for tool in "${missing[@]}"; do
  cat >&2 <<MSG
The tests need $tool, and none was found.
Install it (Debian/Ubuntu: sudo apt-get install ${packages[$tool]}), or point ${variable[$tool]}
at a $tool executable, e.g. ${example[$tool]} npm test
MSG
done
exit 1
